/** The flag picture of a country; none unless the code is two letters. */
export function countryFlagUrl(backendHost: string, countryCode: unknown): string {
  const code = typeof countryCode === 'string' ? countryCode.trim().toLowerCase() : '';
  return /^[a-z]{2}$/.test(code) ? `${backendHost}assets/img/countryflags/${code}.svg` : '';
}
