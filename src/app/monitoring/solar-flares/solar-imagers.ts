/*
 * Turns the app settings into one row per wavelength, each with a primary and a secondary picture
 * whose address carries the caller's stamp.
 */
import { AppSettings } from '../../core/records';
import { stampedAddress } from '../kp-index/picture-address';

/** The wavelengths in their order on screen; 094 keeps its leading zero. */
export const SUVI_WAVELENGTHS = ['195', '094', '131', '171', '284', '304'];

export interface ImagerPicture {
  key: string;
  title: string;
  src: string | null;
}

export interface ImagerRow {
  /**
   * A string because it forms part of the settings key: as a number, 094 would lose its zero and
   * sun_p_094 would not be found.
   */
  wavelength: string;
  primary: ImagerPicture;
  secondary: ImagerPicture;
}

export function imagerRows(settings: AppSettings, stamp: number): ImagerRow[] {
  const picture = (prefix: string, name: string, wavelength: string): ImagerPicture => ({
    key: `${prefix}${wavelength}`,
    title: `SUVI ${name} Imager ${wavelength} Å`,
    src: stampedAddress(settings[`${prefix}${wavelength}`], stamp),
  });
  return SUVI_WAVELENGTHS.map((wavelength) => ({
    wavelength,
    primary: picture('sun_p_', 'Primary', wavelength),
    secondary: picture('sun_s_', 'Secondary', wavelength),
  }));
}
