/**
 * @jest-environment node
 */
// The web bundle's start in slices must run what the start in one go runs, in the same order, and nothing more.
// The bundles here are small Metro bundles written as the transformer writes modules (minified factories), run by a
// runtime that requires as Metro's does: a module counts as started when entered, so a cycle sees the half-built
// exports of the module that entered it; an error is reported by the outermost require.
import { runInNewContext, runInThisContext } from 'node:vm';

import { eagerRequires, evaluationOrder, runStatement } from '../slicedStart';

type Factory = (...args: unknown[]) => void;

/** A bundle: module id → the factory's code, with its dependency map (ids). */
type Bundle = Record<number, { code: string; deps: number[] }>;

function runtime(bundle: Bundle) {
  const modules = new Map<
    number,
    { factory: Factory; deps: number[]; started: boolean; failed?: unknown; exports: Record<string, unknown> }
  >();
  const finished: number[] = [];
  const reported: unknown[] = [];
  for (const [id, { code, deps }] of Object.entries(bundle)) {
    // The factory as the bundle holds it: `__d(function (g, r, i, a, m, e, d) {…})`.
    const define = (factory: Factory) => modules.set(Number(id), { factory, deps, started: false, exports: {} });
    (runInThisContext(`(function (__d) {${code}})`) as (d: typeof define) => void)(define);
  }
  const load = (id: number): unknown => {
    const module = modules.get(id);
    if (!module) throw new Error(`Requiring unknown module "${id}".`);
    if (module.failed) throw module.failed as Error;
    if (module.started) return module.exports;
    module.started = true;
    try {
      const moduleObject = { exports: module.exports };
      module.factory(globalThis, load, load, load, moduleObject, module.exports, module.deps);
      finished.push(id);
      return module.exports;
    } catch (error) {
      module.failed = error;
      module.started = false;
      throw error;
    }
  };
  let guarded = false;
  const require = Object.assign(
    (id: number) => {
      if (guarded) return load(id);
      guarded = true;
      try {
        return load(id);
      } catch (error) {
        reported.push(error);
        return undefined;
      } finally {
        guarded = false;
      }
    },
    { unguarded: load },
  );
  return { require, finished, reported };
}

/** The order the build works out for a bundle, as metro.config.js asks for it: the ids to require ahead. */
function planFor(bundle: Bundle, entries: number[]): number[] {
  const eagerDepsOf = (id: number) => {
    const module = bundle[id];
    if (!module) return [];
    return eagerRequires(module.code)
      .map((index) => module.deps[index])
      .filter((dep): dep is number => dep !== undefined && dep in bundle);
  };
  return evaluationOrder(entries, eagerDepsOf)
    .filter((step) => step.alone)
    .map((step) => step.module);
}

interface Page {
  drawn: boolean;
  yields: number;
}

/** A browser without `scheduler.yield`: the slices follow each other through a channel's messages. */
class FakeChannel {
  static opened = 0;
  static open = 0;
  port1 = {
    onmessage: null as (() => void) | null,
    close: () => (FakeChannel.open -= 1),
  };
  port2 = {
    postMessage: () => void Promise.resolve().then(() => this.port1.onmessage?.()),
    close: () => undefined,
  };
  constructor() {
    FakeChannel.opened += 1;
    FakeChannel.open += 1;
  }
}

/** Runs a bundle's start with the bundle's last statement, on a page with or without the drawn login. */
async function start(bundle: Bundle, entries: number[], drawn: boolean, sliceMs = 0, yieldsBy = 'scheduler') {
  const { require, finished, reported } = runtime(bundle);
  const page: Page = { drawn, yields: 0 };
  const scheduler = {
    yield: () => {
      page.yields += 1;
      return Promise.resolve();
    },
  };
  // The page's globals, as the statement finds them.
  const window = {
    __r: require,
    document: { documentElement: { hasAttribute: (name: string) => page.drawn && name === 'data-drawn-login' } },
    ...(yieldsBy === 'scheduler' ? { scheduler } : { MessageChannel: FakeChannel }),
    performance,
  };
  const entry = entries[entries.length - 1] as number;
  // The statement as the bundle ends with it.
  runInNewContext(
    runStatement(
      planFor(bundle, entries).filter((id) => id !== entry),
      entries,
      sliceMs,
    ),
    window,
  );
  const synchronously = [...finished];
  // Every slice is a promise's turn away.
  for (let turn = 0; turn < 1000; turn += 1) await Promise.resolve();
  return { finished, synchronously, reported, yields: page.yields };
}

/** The start in one go: the bundle's requires as Metro writes them. */
function inOneGo(bundle: Bundle, entries: number[]) {
  const { require, finished, reported } = runtime(bundle);
  for (const id of entries) require(id);
  return { finished, reported };
}

const m = (body: string) => `__d(function(g,r,i,a,m,e,d){"use strict";${body}});`;

describe('the requires a module makes wherever its code goes', () => {
  it.each([
    ['hoisted imports, in call order', 'var t=n(r(d[1])),o=r(d[0]);function n(e){return e}', [1, 0]],
    ['an import default and an import all', 'var t=i(d[0]),o=a(d[1])', [0, 1]],
    ['a require in a function', 'e.f=function(){return r(d[0])};var o=r(d[1])', [1]],
    ['a require in an arrow or a method', 'var o={get x(){return r(d[0])}},t=()=>r(d[1])', []],
    ['behind a condition', 'if(g.x)r(d[0]);var t=g.y?r(d[1]):null,o=g.z&&r(d[2]),p=r(d[3])', [3]],
    ['the condition itself runs', 'if(r(d[0]).x){}', [0]],
    ['in a try, a loop, a switch', 'try{r(d[0])}catch(t){}for(;;)r(d[1]);switch(g.x){case 1:r(d[2])}', []],
    ['after a return', 'var t=r(d[0]);if(!t)return;var o=r(d[1])', [0]],
    ['a class body runs later, its parent now', 'class t extends(r(d[0])){m(){r(d[1])}}', [0]],
    ['a default value, an optional call', 'var{x:t=r(d[0])}=g;g.f?.(r(d[1]))', []],
    ['a logical assignment', 'g.t??=r(d[0]);g.o=r(d[1])', [1]],
    ['not the dependency map', 'var t=r(x[0]),o=r(d[n]),p=q(d[0])', []],
  ])('%s', (_, body, expected) => {
    expect(eagerRequires(m(body))).toEqual(expected);
  });
});

describe('the start in slices', () => {
  // 0: entry; 1: a library most modules use; 2 and 3 require each other (2 is entered first); 4 is required only
  // behind a condition that does not hold; 5 only from a function nobody calls at the start; 6 sets up a global
  // that 7 reads; 8 is the module run before the entry.
  const bundle: Bundle = {
    0: { code: m('var t=r(d[0]),o=r(d[1]),p=r(d[2]);g.__log.push("entry "+t.name+" "+o.name)'), deps: [1, 2, 6] },
    1: { code: m('e.name="lib";g.__log.push("lib")'), deps: [] },
    2: { code: m('var t=r(d[0]),o=r(d[1]);e.name="two";g.__log.push("two sees "+o.name)'), deps: [3, 1] },
    3: { code: m('var t=r(d[0]),o=r(d[1]);e.name="three";g.__log.push("three sees "+t.name)'), deps: [2, 1] },
    4: { code: m('g.__log.push("conditional")'), deps: [] },
    5: { code: m('g.__log.push("lazy")'), deps: [] },
    6: {
      code: m('var t=r(d[2]);g.__ready&&r(d[0]);e.later=function(){return r(d[1])};g.__log.push("six "+t.read())'),
      deps: [4, 5, 7],
    },
    7: { code: m('var t=r(d[0]);e.read=function(){return g.__setUp};g.__setUp="set by eight"'), deps: [8] },
    8: { code: m('g.__setUp="eight";g.__log.push("eight")'), deps: [] },
  };
  const entries = [8, 0];
  const log = () => (globalThis as unknown as { __log: string[] }).__log;
  beforeEach(() => ((globalThis as unknown as { __log: string[] }).__log = []));

  it('runs the modules the start in one go runs, in its order, with what each saw, and yields between them', async () => {
    const whole = inOneGo(bundle, entries);
    const seen = [...log()];
    log().length = 0;
    const sliced = await start(bundle, entries, true);
    expect(sliced.finished).toEqual(whole.finished);
    expect(log()).toEqual(seen);
    // The cycle was entered through 2, as the entry enters it: 3 saw 2 half-built.
    expect(seen).toEqual(['eight', 'lib', 'three sees undefined', 'two sees lib', 'six set by eight', 'entry lib two']);
    expect(sliced.finished).not.toContain(4);
    expect(sliced.finished).not.toContain(5);
    expect(sliced.synchronously.length).toBeLessThan(2);
    // 8, 1, the cycle through 2, 7 and 6 each in a slice of its own, then the entry.
    expect(sliced.yields).toBe(4);
    expect(sliced.reported).toEqual([]);
  });

  it('yields through one channel where the browser has no scheduler.yield, and closes it at the end', async () => {
    const sliced = await start(bundle, entries, true, 0, 'channel');
    expect(sliced.finished).toEqual(inOneGo(bundle, entries).finished);
    expect(sliced.synchronously.length).toBeLessThan(2);
    expect([FakeChannel.opened, FakeChannel.open]).toEqual([1, 0]);
  });

  it('runs at once, in one go, on a page without the drawn login', async () => {
    const whole = inOneGo(bundle, entries);
    const started = await start(bundle, entries, false);
    expect(started.synchronously).toEqual(whole.finished);
    expect(started.yields).toBe(0);
  });

  it('takes a longer slice when it has the time, and still ends with the entry', async () => {
    const sliced = await start(bundle, entries, true, 1000);
    expect(sliced.yields).toBe(0);
    expect(sliced.synchronously).toEqual(inOneGo(bundle, entries).finished);
  });

  it('reports a module that throws once, as the start in one go does, and runs nothing after it ahead', async () => {
    const failing: Bundle = { ...bundle, 1: { code: m('throw new Error("lib broke")'), deps: [] } };
    const whole = inOneGo(failing, entries);
    const sliced = await start(failing, entries, true);
    expect(sliced.reported).toEqual(whole.reported);
    expect(sliced.reported).toEqual([new Error('lib broke')]);
    expect(sliced.finished).toEqual(whole.finished);
  });
});
