import * as L from 'leaflet';
import { looseRecord, looseText } from '../../core/format/loose';
import { GeoJsonCollection } from '../../core/records';

/** What the volcano card reads from a tapped volcano. */
export interface VolcanoInfo {
  title: string;
  date: Date | null;
}

/** An event is a volcano when its first category is; one without categories is none. */
export function isVolcano(feature: unknown): boolean {
  const categories = looseRecord(looseRecord(feature)?.['properties'])?.['categories'];
  return Array.isArray(categories) && looseRecord(categories[0])?.['id'] === 'volcanoes';
}

export function volcanoInfo(feature: unknown): VolcanoInfo {
  const p = looseRecord(looseRecord(feature)?.['properties']);
  const at = Date.parse(looseText(p?.['date']));
  return { title: looseText(p?.['title']), date: Number.isFinite(at) ? new Date(at) : null };
}

export type VolcanoTap = (event: L.LeafletMouseEvent, info: VolcanoInfo) => void;

/** The active volcanoes as pictures; a tap hands the event and the card's texts over. */
export function volcanoLayer(events: GeoJsonCollection, onTap: VolcanoTap): L.GeoJSON {
  const icon = L.icon({ iconUrl: '/assets/images/volcano.png', iconSize: [24, 24], iconAnchor: [12, 12] });
  const features = (Array.isArray(events?.features) ? events.features : []).filter(isVolcano);
  return L.geoJSON({ type: 'FeatureCollection', features } as never, {
    // The title names the marker for screen readers, as it takes keyboard focus.
    pointToLayer: (f, latlng) => L.marker(latlng, { icon, title: volcanoInfo(f).title || 'Volcano' }),
    onEachFeature: (feature, layer) => {
      const info = volcanoInfo(feature);
      layer.on('click', (e) => onTap(e as L.LeafletMouseEvent, info));
    },
  });
}
