/*
 * Compares hand-written markup with real kit elements by their computed styles. Each test opens a
 * page in one look, inserts a probe made of kit elements next to the page's own, and waits until
 * the probe has rendered. Two page functions then name matching parts on either side, and styles
 * reads the same properties from both for the comparison. The functions are kept as source text
 * because they are pasted into one expression that runs in the page.
 */
import { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { allowPosition, keepRequestsLocal } from './support/device';

// The quake rows and the home grid are plain elements styled as the kit styles its items and grid
// (they show sooner that way). Each is measured here beside a real kit element built in the same
// place, in both looks and both directions, so a kit upgrade that moves its values fails here.

test.beforeEach(async ({ context }) => keepRequestsLocal(context));

type Styles = Record<string, string>;

/**
 * Calls the finder in the page and turns its named elements into named records of property values.
 * Elements cannot be carried back to the test, but these strings can.
 */
const COLLECT = `(found, props) => Object.fromEntries(Object.entries(found()).map(([name, el]) => {
  const cs = getComputedStyle(el);
  return [name, Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]))];
}))`;

/** The computed values of `props` for each named element that the page function `pick` finds. */
function styles(page: Page, pick: string, props: string[]): Promise<Record<string, Styles>> {
  // Builds a call such as (collector)(finder, ["color"]): the property names become an array
  // literal through JSON, and the finder goes in as code.
  return page.evaluate(`(${COLLECT})(${pick}, ${JSON.stringify(props)})`);
}

/** Sets the page's direction and waits for the kit to redraw. */
async function setDirection(page: Page, dir: 'ltr' | 'rtl'): Promise<void> {
  await page.evaluate(async (dir) => {
    document.documentElement.dir = dir;
    // The inner callback runs one frame after the outer, so a whole frame has passed with the new
    // direction before anything is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, dir);
}

/**
 * The sides are listed one by one so that a difference between left and right shows up, which is
 * what mirroring changes.
 */
const BOX = ['min-height', 'padding-left', 'padding-right', 'padding-top', 'padding-bottom'];
const MARGINS = ['margin-left', 'margin-right', 'margin-top', 'margin-bottom'];
const LINE = ['border-bottom-width', 'border-bottom-style', 'border-bottom-color'];
const TEXT = ['font-size', 'font-weight', 'line-height', 'color', ...MARGINS];

// The tests are registered once for each look, and the look is passed to the kit in the address
// when the page is opened.
for (const mode of ['md', 'ios'] as const) {
  test.describe(`${mode} look`, () => {
    test('a quake list row measures as a clickable kit item in a list, mirrored right to left', async ({
      page,
    }) => {
      await page.goto(`/earthquakes?ionic:mode=${mode}`);
      // Waits for the loaded rows, since the first one is measured below.
      await expect(page.locator('app-earthquakes .quake-item')).toHaveCount(20);
      // A kit list with one item laid out as a row, after the page's own list.
      await page.evaluate(async () => {
        const list = document.querySelector('app-earthquakes .quake-list')!;
        const kit = document.createElement('ion-list');
        kit.className = 'kit-probe';
        kit.innerHTML = `<ion-item button detail="false"><div slot="start">2.4</div>
          <ion-label class="ion-text-wrap"><h2>Place</h2><p>When</p></ion-label></ion-item>`;
        // The probe becomes a sibling of the page's list, so both inherit the same font, colour
        // and direction from their surroundings.
        list.after(kit);
        // The label and the item must have rendered before measuring; until then the item's shadow
        // root lacks the parts that are looked up in it.
        const parts = [kit, kit.querySelector('ion-item')!, kit.querySelector('ion-label')!];
        await Promise.all(
          parts.map((e) => (e as HTMLElement & { componentOnReady(): Promise<unknown> }).componentOnReady()),
        );
      });
      const rowParts = `() => {
        const row = document.querySelector('app-earthquakes .quake-item');
        return { list: document.querySelector('app-earthquakes .quake-list'), item: row,
          inner: row.querySelector('.inner'), start: row.firstElementChild,
          text: row.querySelector('.quake-text'), title: row.querySelector('.quake-text h2'),
          line: row.querySelector('.quake-text p') };
      }`;
      // The kit puts an item's padding and border on elements inside its shadow root, so those are
      // compared with the row, not the ion-item itself.
      const kitParts = `() => {
        const list = document.querySelector('.kit-probe');
        const item = list.querySelector('ion-item');
        const label = item.querySelector('ion-label');
        return { list, item: item.shadowRoot.querySelector('.item-native'),
          inner: item.shadowRoot.querySelector('.item-inner'), start: item.querySelector('[slot=start]'),
          text: label, title: label.querySelector('h2'), line: label.querySelector('p') };
      }`;
      for (const dir of ['ltr', 'rtl'] as const) {
        await setDirection(page, dir);
        const props = [...new Set([...BOX, ...MARGINS, ...LINE, 'background-color', 'font-size'])];
        const row = await styles(page, rowParts, props);
        const kit = await styles(page, kitParts, props);
        // Narrows each part to the properties that have to agree; the rest, such as the margins of
        // the list, may differ.
        const pickOf = (s: Record<string, Styles>) => ({
          list: pickProps(s['list'], ['padding-top', 'padding-bottom', 'background-color']),
          item: pickProps(s['item'], [...BOX, 'background-color', 'font-size']),
          inner: pickProps(s['inner'], [...BOX, ...LINE]),
          start: pickProps(s['start'], MARGINS),
        });
        expect(pickOf(row), `${dir} row`).toEqual(pickOf(kit));
        // The start inset sits on the start side: the right one, right to left.
        expect(row['item'][dir === 'rtl' ? 'padding-right' : 'padding-left']).toBe('16px');
      }
      // The loop above ends with the page right to left, so the texts are compared in that
      // direction.
      const textRow = await styles(page, rowParts, TEXT);
      const textKit = await styles(page, kitParts, TEXT);
      for (const part of ['text', 'title', 'line']) expect(textRow[part], part).toEqual(textKit[part]);
    });

    test('the home grid and quake text measure as the kit grid and a wrapping item label', async ({
      page,
      context,
    }) => {
      // Granted before the page opens, so the home tab starts with a position.
      await allowPosition(context);
      await page.goto(`/tabs/home?ionic:mode=${mode}`);
      await expect(page.locator('app-home .quake').first()).toBeVisible();
      // A kit grid with the home page's card column, and a kit label in a quake row's item.
      await page.evaluate(async () => {
        const grid = document.querySelector('app-home .grid')!;
        const kit = document.createElement('ion-grid');
        kit.className = 'kit-probe';
        // The column takes 12, 6 or 4 of 12 parts depending on the width of the window, which the
        // three widths below go through.
        kit.innerHTML = `<ion-row><ion-col size="12" size-md="6" size-lg="4">x</ion-col></ion-row>`;
        grid.after(kit);
        const list = document.createElement('ion-list');
        list.setAttribute('lines', 'full');
        list.innerHTML = `<ion-item button detail="false"><div slot="start">2.4</div>
          <ion-label class="ion-text-wrap kit-label"><h3>Place</h3><p>When</p></ion-label></ion-item>`;
        kit.after(list);
        const label = list.querySelector('ion-label')!;
        const parts = [kit, kit.querySelector('ion-row')!, kit.querySelector('ion-col')!, list, label];
        await Promise.all(
          parts.map((e) => (e as HTMLElement & { componentOnReady(): Promise<unknown> }).componentOnReady()),
        );
      });
      const homeParts = `() => {
        const grid = document.querySelector('app-home .grid');
        const text = document.querySelector('app-home ion-item.quake .quake-text');
        return { grid, row: grid.querySelector('.row'), col: grid.querySelector('.col-card'),
          text, title: text.querySelector('h3'), line: text.querySelector('p') };
      }`;
      const kitParts = `() => {
        const grid = document.querySelector('.kit-probe');
        const label = document.querySelector('.kit-label');
        return { grid, row: grid.querySelector('ion-row'), col: grid.querySelector('ion-col'),
          text: label, title: label.querySelector('h3'), line: label.querySelector('p') };
      }`;
      // Leaves out the first entry of BOX, min-height, and adds the properties that make the grid
      // wrap and size its columns.
      const gridProps = [...BOX.slice(1), 'display', 'flex-wrap', 'flex-basis', 'max-width'];
      // One width for each step of the column: full at 412, half at 800 and a third at 1000, as
      // the kit's md step begins at 768 and its lg step at 992.
      for (const width of [412, 800, 1000]) {
        await page.setViewportSize({ width, height: 900 });
        // Comes after the resize, so its two frames let the new width take effect too. The middle
        // width is measured right to left, and the last leaves the page left to right for the text
        // comparison.
        await setDirection(page, width === 800 ? 'rtl' : 'ltr');
        const home = await styles(page, homeParts, gridProps);
        const kit = await styles(page, kitParts, gridProps);
        for (const part of ['grid', 'row', 'col']) {
          expect(home[part], `${part} at ${width} px`).toEqual(kit[part]);
        }
      }
      const home = await styles(page, homeParts, TEXT);
      const kit = await styles(page, kitParts, TEXT);
      for (const part of ['text', 'title', 'line']) expect(home[part], part).toEqual(kit[part]);
    });
  });
}

/**
 * Each name must be among the properties that were collected. One that was not gives undefined on
 * both sides, and the comparison would pass without having checked anything.
 */
function pickProps(s: Styles, props: string[]): Styles {
  return Object.fromEntries(props.map((p) => [p, s[p]]));
}
