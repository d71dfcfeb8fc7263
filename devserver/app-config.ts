import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The signed-out App-Token the local builds carry, read from the app's own environment file. */
export function readAppToken(): string {
  const text = readFileSync(join(__dirname, '..', 'src', 'environments', 'environment.model.ts'), 'utf8');
  const m = /appToken:\s*'([A-Za-z0-9]{40})'/.exec(text);
  if (!m) throw new Error('appToken not found in src/environments/environment.model.ts');
  return m[1];
}

/** The weather API key the local builds carry, or undefined when it cannot be read. */
export function readWeatherKey(): string | undefined {
  const text = readFileSync(join(__dirname, '..', 'src', 'environments', 'environment.model.ts'), 'utf8');
  return /weatherApiKey:\s*'([A-Za-z0-9]+)'/.exec(text)?.[1];
}
