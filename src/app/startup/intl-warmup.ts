// The first date or number format of a page loads the platform's locale and zone tables on the
// calling thread: about a tenth of a second on a slow phone, paid in the middle of the first page.
// The tables are shared by the whole page, so a throwaway worker loads them while the app's
// scripts still arrive and the main thread finds them ready.
export const WARM_UP_SOURCE = `try {
  new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 }).format(1.5);
  Intl.DateTimeFormat().resolvedOptions().timeZone;
} catch (e) {}
postMessage(0);`;

type WarmWorker = Pick<Worker, 'addEventListener' | 'terminate'>;

function blobWorker(source: string): { worker: WarmWorker; release: () => void } | null {
  if (
    typeof Worker !== 'function' ||
    typeof Blob !== 'function' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const release = (): void => URL.revokeObjectURL(url);
  try {
    return { worker: new Worker(url), release };
  } catch (error) {
    release();
    throw error;
  }
}

export function warmUpIntl(start: typeof blobWorker = blobWorker): void {
  try {
    const made = start(WARM_UP_SOURCE);
    if (!made) return;
    const done = (): void => {
      made.worker.terminate();
      made.release();
    };
    made.worker.addEventListener('message', done);
    made.worker.addEventListener('error', done);
  } catch {
    // No worker here: the first format pays for the tables itself.
  }
}
