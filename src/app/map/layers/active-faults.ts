import * as L from 'leaflet';
import { textPopup } from './text-popup';
import { ActiveFaultsGeoJson } from '../../core/records';

/** Labels of the active-fault properties; others show their own key. */
export const ACTIVE_FAULT_LABELS: Record<string, string> = {
  dip: 'Dip',
  dip_dir: 'Dip direction',
  downthrown_side_id: 'Direction of downthrown side',
  downthrown_side_dir: 'Direction of downthrown side',
  average_rake: 'Slip rake of fault',
  slip_type: 'Kinematic type',
  strike_slip_rate: 'Strike slip rate on fault',
  dip_slip_rate: 'Dip slip rate',
  vert_slip_rate: 'Vertial slip rate',
  shortening_rate: 'Horizontal shortening rate',
  accuracy: 'Denominator of map scale',
  activity_confidence: 'Certainty of neotectonic activity',
  exposure_quality: 'How well exposed (visible) fault is',
  epistemic_quality: 'Certainty that fault exists here',
  last_movement: 'Date of last earthquake',
  name: 'Name of fault zone',
  fz_name: 'Name of fault zone',
  reference: 'Paper used',
  notes: 'Relevant info',
  ogc_fid: 'GIS ID',
  catalog_id: 'Global ID',
  average_dip: 'Average Dip',
  catalog_name: 'Catalog Name',
  fs_name: 'Name of Fault',
  net_slip_rage: 'Net slip rate',
  net_slip_rate: 'Net slip rate',
};

/** The popup lines of an active fault: every present property as "label: value". */
export function activeFaultLines(properties: Record<string, unknown> | null | undefined): string[] {
  const lines: string[] = [];
  for (const [key, value] of Object.entries(properties ?? {})) {
    if (value === null || value === undefined) continue;
    const shown = typeof value === 'object' ? JSON.stringify(value) : String(value);
    lines.push(`${ACTIVE_FAULT_LABELS[key] ?? key}: ${shown}`);
  }
  return lines;
}

/** The popup of an active fault, built from text nodes: the file's texts never become markup. */
export function activeFaultPopup(
  properties: Record<string, unknown> | null | undefined,
  doc = document,
): HTMLElement {
  return textPopup(activeFaultLines(properties), 'active-fault-popup', doc);
}

/** The active faults in amber, each line behind the other layers and with its popup. */
export function activeFaultsLayer(faults: ActiveFaultsGeoJson): L.GeoJSON {
  return L.geoJSON(faults as never, {
    style: { color: '#FFB81C' },
    onEachFeature: (feature, layer) => {
      layer.bindPopup(() => activeFaultPopup(feature.properties));
      layer.on('add', () => (layer as L.Path).bringToBack?.());
    },
  });
}
