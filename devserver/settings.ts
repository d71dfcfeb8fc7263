// The settings record of every handshake, with addresses on this stand-in.
export function appSettings(host: string, maintenance: boolean): Record<string, string> {
  // `host` is joined without a separator, so it has to end in a slash.
  const img = (name: string) => `${host}images/${name}.png`;
  return {
    maintenance_mode: maintenance ? '1' : '0',
    windserver: `${host}wind/`,
    radarcache: '10',
    blot_enable: '1',
    felt_limit: JSON.stringify({
      '1': 30,
      '2': 60,
      '3': 150,
      '4': 300,
      '5': 600,
      '6': 1200,
      '7': 2500,
      '8': 5000,
      '9': 10000,
    }),
    kprefresh: '300000',
    chatlimit: '500',
    imgsizelimit: '720',
    imgcomplimit: '0.8',
    premcontacts: '5',
    randomphotoserver: `${host}randomphoto/`,
    pkpimage: img('planetary-k-index'),
    aurora_north: img('aurora-north'),
    aurora_south: img('aurora-south'),
    kphealth: img('kp-health'),
    sun_s_195: img('sun-s-195'),
    lasco_c2: img('lasco-c2'),
    lasco_c3: img('lasco-c3'),
    sun_enlil: img('enlil'),
    globaldrap: img('global-drap'),
    tecimage: img('tec'),
    tecimage1h: img('tec-1h'),
    tecimage1hq: `${host}images/tec-1h-q.png?product=tec&range=1h`,
    schuman_shm: img('schumann-shm'),
    schuman_srf: img('schumann-srf'),
    schuman_sra: img('schumann-sra'),
    schuman_srq: img('schumann-srq'),
    sun_p_094: img('sun-p-094'),
    sun_p_131: img('sun-p-131'),
    sun_p_171: img('sun-p-171'),
    sun_p_195: img('sun-p-195'),
    sun_p_284: img('sun-p-284'),
    sun_p_304: img('sun-p-304'),
    sun_s_094: img('sun-s-094'),
    sun_s_131: img('sun-s-131'),
    sun_s_171: img('sun-s-171'),
    sun_s_284: img('sun-s-284'),
    sun_s_304: img('sun-s-304'),
  };
}

const SETTING_FLAGS = [
  'set_is_celcius',
  'set_dark_mode',
  'set_is_kilometer',
  'set_solar_flare_notify',
  'set_geostorm_notify',
] as const;
/**
 * When both ranges are bad, the one listed first here is named in the error, because the check
 * stops at the first refusal.
 */
const SETTING_RANGES = ['set_eq_range', 'set_st_range'] as const;

export type SettingKey = (typeof SETTING_FLAGS)[number] | (typeof SETTING_RANGES)[number];

/**
 * The settings group of a profile write, checked whole before anything is changed, so a
 * refused range cannot leave the switches half saved. Flags are kept as "1"/"0", ranges as text.
 */
export function settingsChanges(
  body: Record<string, unknown>,
): { changes: Partial<Record<SettingKey, string>> } | { error: string } {
  const changes: Partial<Record<SettingKey, string>> = {};
  for (const key of SETTING_FLAGS) {
    // A key left out of the body stays out of the changes, so a partial write touches only what it
    // names. Whatever doesn't read as 1 counts as off: 1 and ' 1 ' give '1', while true reads as
    // 'true' and gives '0'.
    if (key in body) changes[key] = String(body[key]).trim() === '1' ? '1' : '0';
  }
  for (const key of SETTING_RANGES) {
    if (!(key in body)) continue;
    const text = typeof body[key] === 'number' ? String(body[key]) : String(body[key] ?? '').trim();
    // Plain decimal digits only: '250' and '2.5' pass, while '-1', '1e3', 'far' and an empty text
    // become NaN. A null arrives here as empty text.
    const n = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
    // Written as a negated range so that NaN is refused too, since every comparison with NaN is
    // false.
    if (!(n >= 0 && n <= 10000)) return { error: `${key} must be a number` };
    // Going through the number evens out the text: '0250' is kept as '250' and '5.0' as '5'.
    changes[key] = String(n);
  }
  return { changes };
}
