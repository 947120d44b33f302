/**
 * Turns country codes into options for display, taking each name from `Intl.DisplayNames` and
 * letting the code stand in where no name can be had.
 */
export interface CountryOption {
  code: string;
  name: string;
}

/** The countries by name in the language in use, Brazil and the United States first. */
export function countryOptions(codes: readonly string[], language: string): CountryOption[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    names = undefined;
  }
  const nameOf = (code: string) => {
    try {
      return names?.of(code) ?? code;
    } catch {
      return code;
    }
  };
  // Codes ['FR', 'US', 'BR'] give BR, US, then FR; neither is added when `codes` lacks it.
  const first = ['BR', 'US'].filter((code) => codes.includes(code));
  const rest = codes
    .filter((code) => !first.includes(code))
    .map((code) => ({ code, name: nameOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  return [...first.map((code) => ({ code, name: nameOf(code) })), ...rest];
}
