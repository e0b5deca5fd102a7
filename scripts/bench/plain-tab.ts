// A tab driven through the DevTools protocol alone, over a pipe, with no network domain: a
// test tool that follows the network (as Playwright always does) keeps every request's body
// in the tab's own process, so a long upload would count the tool's memory as the app's.
// Only what a figure needs is asked for: the page's and its workers' heaps, the tab's process,
// a trace of its tasks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import playwrightConfig from '../../playwright.config';
import { longestTaskOf, type TraceEvent } from './browser';

type Params = Record<string, unknown>;
type Reply = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

/** The protocol over Chromium's debugging pipe: messages as JSON, each ended by a NUL. */
class Pipe {
  /**
   * One counter serves the browser and all its sessions, so a reply is matched by its id alone.
   */
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Reply) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * The start of a message whose ending NUL has not arrived yet.
   */
  private pending = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
    input.setEncoding('utf8');
    input.on('data', (text: string) => {
      const parts = (this.pending + text).split('\0');
      // The last part has no NUL after it, so it waits for more text. After the chunk {"id":1
      // nothing is taken; when }\0{"id" follows, {"id":1} is taken and {"id" is kept. A chunk
      // ending in NUL leaves an empty string.
      this.pending = parts.pop()!;
      for (const part of parts) this.take(JSON.parse(part) as Params);
    });
  }

  private take(message: Params): void {
    // Only replies carry a numeric id; anything else is an event, handed to the listeners of its
    // method.
    if (typeof message.id === 'number') {
      const waiting = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      const error = message.error as { message?: string } | undefined;
      if (error) waiting?.reject(new Error(error.message ?? 'protocol error'));
      else waiting?.resolve((message.result ?? {}) as Reply);
      return;
    }
    const sessionId = message.sessionId as string | undefined;
    for (const listener of this.listeners.get(message.method as string) ?? []) {
      listener((message.params ?? {}) as Params, sessionId);
    }
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Reply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the write, so the reply always finds its entry.
      this.waiting.set(id, { resolve, reject });
      // JSON.stringify leaves out an undefined sessionId, and a command without one is addressed
      // to the browser itself, not to a tab.
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * Listeners hear events from every session and stay for the life of the pipe. Adding one builds
   * a new array, so a dispatch already under way is not changed.
   */
  on(method: string, listener: Listener): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface PlainTab {
  goto(path: string): Promise<void>;
  /** The value of `expression` on the page, promises awaited. */
  evaluate<T>(expression: string): Promise<T>;
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Taps the button whose text includes `text`, once it is there. */
  tapButton(text: string, timeoutMs?: number): Promise<void>;
  /** Taps the button and gives the file chooser it opens `path`. */
  chooseFile(buttonText: string, path: string): Promise<void>;
  /** Used JS heap of the page and the largest of its workers', in bytes. */
  heaps(): Promise<{ page: number; worker: number }>;
  rendererPids(): Promise<number[]>;
  /** Runs `work` traced and gives the longest main-thread task meanwhile, in ms. */
  longestTaskDuring(work: () => Promise<unknown>): Promise<number>;
}

/**
 * Source text to run on the page, giving the centre of the first enabled match in viewport pixels:
 * a button at x 20, 100 wide, gives x 70. While there is no such button it gives null, which
 * waitFor reads as not yet.
 */
const buttonAt = (text: string) => `(() => {
  const button = [...document.querySelectorAll('button')].find(
    (b) => b.textContent.includes(${JSON.stringify(text)}) && !b.disabled,
  );
  if (!button) return null;
  const r = button.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
})()`;

/** A fresh Chromium with one phone-sized tab at `baseURL`; closed after `use`. */
export async function inPlainTab<T>(
  baseURL: string,
  use: (tab: PlainTab) => Promise<T>,
): Promise<T> {
  const launch = playwrightConfig.use?.launchOptions;
  const profile = mkdtempSync(join(tmpdir(), 'vantelo-tab-'));
  // With the pipe switch Chromium reads commands from descriptor 3 and writes replies and events
  // to descriptor 4, hence the two extra pipes. The config must name an executable path, since the
  // assertions only quiet the type checker.
  const chromium: ChildProcess = spawn(
    launch!.executablePath!,
    [
      ...(launch?.args ?? []),
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new Pipe(chromium.stdio[3] as Writable, chromium.stdio[4] as Readable);
  try {
    const { targetId } = await pipe.send('Target.createTarget', { url: 'about:blank' });
    // Flattened sessions share this one pipe, and their messages are told apart by sessionId.
    const { sessionId } = (await pipe.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const page = (method: string, params: Params = {}) => pipe.send(method, params, sessionId);
    const workers = new Set<string>();
    // Listening starts before auto-attach is switched on below, so no worker is missed. Other
    // kinds of target attach too, but only workers count for the heaps.
    pipe.on('Target.attachedToTarget', (params) => {
      const info = params.targetInfo as { type: string };
      if (info.type === 'worker') workers.add(params.sessionId as string);
    });
    pipe.on('Target.detachedFromTarget', (params) => workers.delete(params.sessionId as string));
    // Callers waiting for a file chooser, served first come, first served; an event nobody waits
    // for is dropped.
    const choosers: Array<(backendNodeId: number) => void> = [];
    pipe.on('Page.fileChooserOpened', (params) =>
      choosers.shift()?.(params.backendNodeId as number),
    );

    await page('Page.enable');
    // Workers start at once: were they held for a debugger, something here would have to release
    // each one.
    await page('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    // A Pixel 7, as every figure taken in the browser.
    await page('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 2.625,
      mobile: true,
    });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });

    // The result comes back by value, so it must be serializable. A throw or a rejected promise on
    // the page becomes an error here.
    const evaluate = async <V>(expression: string): Promise<V> => {
      const reply = (await page('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value?: V }; exceptionDetails?: { text: string } };
      if (reply.exceptionDetails) throw new Error(`on the page: ${reply.exceptionDetails.text}`);
      return reply.result.value as V;
    };
    // An evaluation that fails, as one can in the middle of a navigation, counts as not yet. The
    // deadline is checked after a failed try, so the expression is tried at least once. Boolean()
    // does not await: an expression giving a promise passes immediately.
    const waitFor = async (expression: string, timeoutMs = 30_000) => {
      const deadline = Date.now() + timeoutMs;
      while (!(await evaluate<boolean>(`Boolean(${expression})`).catch(() => false))) {
        if (Date.now() > deadline) throw new Error(`not seen in time: ${expression}`);
        await sleep(100);
      }
    };
    const tapButton = async (text: string, timeoutMs = 30_000) => {
      await waitFor(buttonAt(text), timeoutMs);
      const { x, y } = (await evaluate<{ x: number; y: number }>(buttonAt(text)))!;
      // The protocol wants an empty list of points for touchEnd, as no finger is left on the
      // screen.
      for (const type of ['touchStart', 'touchEnd']) {
        await page('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      }
    };
    const tab: PlainTab = {
      goto: async (path) => {
        await page('Page.navigate', { url: new URL(path, baseURL).href });
        // Covers loading the document only; what the app draws afterwards needs its own waitFor.
        await waitFor(`document.readyState === 'complete'`);
      },
      evaluate,
      waitFor,
      tapButton,
      chooseFile: async (buttonText, path) => {
        // Intercepted, the chooser opens no dialog and is reported as an event instead. The
        // resolver is queued before the tap, so the event cannot come first. Only the path is
        // sent, so the file's bytes never cross the pipe.
        await page('Page.setInterceptFileChooserDialog', { enabled: true });
        const opened = new Promise<number>((resolve) => choosers.push(resolve));
        await tapButton(buttonText);
        const backendNodeId = await opened;
        await page('DOM.setFileInputFiles', { files: [path], backendNodeId });
      },
      heaps: async () => {
        // A worker can end between being listed and being asked; its failed reply then counts as 0
        // and the sample goes on.
        const used = (sid?: string) =>
          pipe
            .send('Runtime.getHeapUsage', {}, sid)
            .then((r) => r.usedSize as number)
            .catch(() => 0);
        const [pageHeap, ...workerHeaps] = await Promise.all([
          used(sessionId),
          ...[...workers].map(used),
        ]);
        return { page: pageHeap, worker: Math.max(0, ...workerHeaps) };
      },
      // Asked of the browser, not the tab, so it lists every renderer process it runs;
      // peakMemoryDuring keeps the largest footprint among them.
      rendererPids: async () => {
        const info = (await pipe.send('SystemInfo.getProcessInfo')) as {
          processInfo: Array<{ type: string; id: number }>;
        };
        return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
      },
      longestTaskDuring: async (work) => {
        const events: TraceEvent[] = [];
        pipe.on('Tracing.dataCollected', (params) =>
          events.push(...(params.value as TraceEvent[])),
        );
        const complete = new Promise<void>((resolve) =>
          pipe.on('Tracing.tracingComplete', () => resolve()),
        );
        await pipe.send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: { includedCategories: ['toplevel', '__metadata'] },
        });
        // A failure is held back so that the trace is ended either way, then thrown again below.
        // The wrapper object tells a failure from success even if the thrown value is null or
        // undefined.
        const failure = await work().then(
          () => null,
          (error: unknown) => ({ error }),
        );
        await pipe.send('Tracing.end');
        // The events arrive in batches after Tracing.end and are complete only once
        // tracingComplete has come, so reading them earlier would miss tasks.
        await complete;
        if (failure) throw failure.error;
        return longestTaskOf(events);
      },
    };
    return await use(tab);
  } finally {
    // The connection may close before the reply, so an error here is ignored. The browser gets
    // five seconds to exit, then is killed. The profile goes last, as a running browser still
    // writes to it.
    await pipe.send('Browser.close').catch(() => undefined);
    if (chromium.exitCode === null) {
      await Promise.race([new Promise((resolve) => chromium.once('exit', resolve)), sleep(5000)]);
      if (chromium.exitCode === null) chromium.kill();
    }
    rmSync(profile, { recursive: true, force: true });
  }
}
