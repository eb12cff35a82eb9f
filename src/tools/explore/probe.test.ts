// What a trace says a value, read after a way's effect and its target's entry, follows
// from: the values it was given that fed it, through the changes on the way, and no others.
import { expect, it } from 'vitest';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { graphOf } from './graph';
import { Probe, Trace } from './probe';

it.each([
  ['a way that moves the clock and pays: the money from the money', 'p1.units(1);p2.units(-10);', '', [2]],
  [
    'a change read back within the effect: from what fed it',
    "p3.equal(expr('[p1]'));p2.equal(expr('[p3]'));",
    '',
    [1],
  ],
  [
    'a change the entry reads: from what fed it on the way',
    "p3.equal(expr('[p1]+1'));",
    "p2.equal(expr('[p3]*2'));",
    [1],
  ],
  [
    'a change by units after another: from both',
    "p2.equal(expr('[p3]'));p2.units(expr('[p1]'));",
    '',
    [3, 1],
  ],
  ['nothing written to it: the value itself', 'p1.units(1);', 'p3.equal(0);', [2]],
])('%s', (_, code, entry, from) => {
  const script = readScript(
    qs(
      param(1, 0),
      param(2, 0),
      param(3, 0),
      loc(1, ['Двор.'], [`to: "loc2", title: "Дальше", code: "${code}"`]),
      loc(2, ['Сад.'], [`to: "loc1", title: "Назад"`], entry ? [`code = "${entry}"`] : []),
      start('loc1'),
    ),
  );
  const probe = new Probe(graphOf(script).indexOf);
  const trace = new Trace();
  probe.trace = trace;
  const values = [5, 50, 7];
  probe.applyPath(script.locById.get('loc1')!.pathes[0]!, values);
  trace.take();
  probe.pv(2);
  expect(trace.take().map((i) => i + 1)).toEqual(from);
  expect(trace.broke).toBe(false);
});
