import helmet from 'helmet';

export interface HeaderOptions {
  /** Origin of the media links when they point elsewhere than the page's own origin. */
  mediaOrigin: string | null;
  /** Served over HTTPS (directly or behind a TLS proxy): ask browsers to stay on HTTPS. */
  secure: boolean;
}

/**
 * The security headers of every answer, computed once (by helmet for the page, its files and the
 * media) and then set as they stand. The content policy is the one the exported web app runs under:
 * its own scripts only (no inline script, no eval; WebAssembly for the animation player); inline
 * styles, since react-native-web and the font loader write their style sheets as text at run time;
 * pictures, fonts and clips from this origin (and the media origin); no frames, no plugins.
 */
export function securityHeaders(options: HeaderOptions): {
  page: Record<string, string>;
  api: Record<string, string>;
} {
  const media = options.mediaOrigin ? [options.mediaOrigin] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media],
    'media-src': ["'self'", 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  if (options.secure) directives['upgrade-insecure-requests'] = [];
  const middleware = helmet({
    contentSecurityPolicy: { useDefaults: false, directives },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: options.secure ? { maxAge: 31536000 } : false,
  });
  const headers: Record<string, string> = {};
  const collect = {
    setHeader(name: string, value: string | number) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  middleware({} as never, collect as never, () => undefined);
  // JSON answers load nothing and are never framed: a short policy, and only the headers that concern
  // them (the rest of helmet's set is about documents and would add half a kilobyte to each answer).
  const api: Record<string, string> = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cross-origin-resource-policy': 'same-origin',
    'cache-control': 'no-store',
  };
  if (headers['strict-transport-security']) {
    api['strict-transport-security'] = headers['strict-transport-security'];
  }
  return { page: headers, api };
}
