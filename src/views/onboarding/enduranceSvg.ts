import { colors } from '@/configurations/theme';

const stroke = colors.accent;

/** The text of lib/assets/images/Endurance.svg, for browsers to draw as a picture (a test keeps the two equal). */
export const enduranceSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M26 5 H38" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>
  <path d="M32 6 V12" stroke="${stroke}" stroke-width="5"/>
  <path d="M48 14 L52 10" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="32" cy="37" r="23" fill="none" stroke="${stroke}" stroke-width="5"/>
  <path d="M35 20 L24 40 H32 L29 54 L41 33 H33 Z" fill="${stroke}"/></svg>`;
