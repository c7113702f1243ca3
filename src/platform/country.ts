/** One country as the phone field and the country list show it. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, e.g. "EG". */
  code: string;
  /** English short name, e.g. "Egypt". */
  name: string;
  /** International dialling code, digits only, e.g. "20". */
  dialCode: string;
}
