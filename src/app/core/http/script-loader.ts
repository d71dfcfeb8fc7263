import { Injectable, Renderer2, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BadDataError } from './api-errors';
import { hashCode } from '../format/text-helpers';

/** Adds the app's own script files to the page at run time. */
@Injectable({ providedIn: 'root' })
export class ScriptLoader {
  private readonly document = inject(DOCUMENT);

  /** Adds one of the app's own scripts to the page, replacing an earlier copy. */
  async load(renderer: Renderer2, src: string): Promise<HTMLScriptElement> {
    const address = String(src ?? '').trim();
    // Only the app's own files: a relative address, no scheme, no other host.
    if (!address || /^[a-z][a-z\d+.-]*:/i.test(address) || /^[\\/]{2}/.test(address)) {
      throw new BadDataError(`Refusing to load the script ${address}`);
    }
    const id = `s-${hashCode(address)}`;
    this.document.getElementById(id)?.remove();
    const script = renderer.createElement('script') as HTMLScriptElement;
    renderer.setAttribute(script, 'type', 'text/javascript');
    renderer.setAttribute(script, 'src', address);
    renderer.setAttribute(script, 'id', id);
    renderer.appendChild(this.document.body, script);
    return script;
  }
}
