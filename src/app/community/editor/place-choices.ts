import { ApiService } from '../../core/http/api.service';
import { looseRecord, looseRows, looseText } from '../../core/format/loose';
import { CountryRecord, StateRecord } from '../../core/records';

/** Country rows with a code, sorted by name. */
export function countryOptions(data: unknown): CountryRecord[] {
  return looseRows(data)
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => !!r && looseText(r['code']).trim() !== '')
    .map((r) => ({ code: looseText(r['code']), name: looseText(r['name']) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** State rows sorted by name, without the nameless ones. */
export function stateOptions(data: unknown): StateRecord[] {
  return looseRows(data)
    .map((r) => looseText(looseRecord(r)?.['name']))
    .filter((name) => name !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => ({ name }));
}

/** The country and state selects of the editors: loading flags and the latest choice's states. */
export class PlaceChoices {
  countries: CountryRecord[] = [];
  states: StateRecord[] = [];
  countriesLoading = true;
  countriesLoaded = false;
  statesLoading = true;
  private stateRequest = 0;

  constructor(private readonly api: ApiService) {}

  async loadCountries(): Promise<void> {
    this.countriesLoading = true;
    try {
      const reply = await this.api.getCountries();
      this.countries = countryOptions(reply?.data);
      this.countriesLoaded = true;
      this.countriesLoading = false;
    } catch (err) {
      console.log('countries failed', err);
    }
  }

  /** States of the chosen country; a reply for an earlier choice is dropped. */
  async countryChanged(code: unknown): Promise<void> {
    const request = ++this.stateRequest;
    this.statesLoading = true;
    this.states = [];
    const country = looseText(code).trim();
    if (!country) return;
    try {
      const reply = await this.api.getStates({ where: { country } });
      if (request !== this.stateRequest) return;
      this.states = stateOptions(reply?.data);
      this.statesLoading = false;
    } catch (err) {
      console.log('states failed', err);
    }
  }

  /** Drops any reply still under way (the page is going away). */
  stop(): void {
    this.stateRequest++;
  }
}
