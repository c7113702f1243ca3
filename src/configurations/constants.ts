/** The headers every backend request carries, whoever is signed in. */
export const JSON_HEADERS: Readonly<Record<string, string>> = {
  accept: 'application/json',
  'Content-Type': 'application/json',
};

/** What goes in front of the session's token in the "Authorization" header. */
export const BEARER_PREFIX = 'Bearer ';
