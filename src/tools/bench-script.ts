// A generated quest script of the main story's size, for the benchmark while the
// story itself is not complete: 77 parameters, 300 locations, 1000 paths and 600
// descriptions of about 1500 characters, written with the idioms of the stories
// (survival guard, day-band selectors, transit texts, weighted and limited paths).
import { SeededRandom } from '../quest/index';

/**
 * Each fragment but the last ends in a space so that words don't fuse at the seams; a space at the
 * very end would add an empty word. No word may hold a double quote, since the texts go unescaped
 * into double-quoted strings.
 */
const WORDS = (
  'город улица дом окно дверь машина дорога ночь утро ветер дождь тишина шаги выстрел ' +
  'заражённые убежище патроны фонарь подвал крыша лестница забор гараж склад рюкзак вода ' +
  'хлеб бинт нож топор пистолет винтовка радио карта ключ замок свет тень холод страх ' +
  'надежда друг враг солдат врач рынок мост река поле лес завод башня провод сигнал'
).split(' ');

/**
 * All randomness comes from one generator, so adding, dropping or reordering a single draw changes
 * everything drawn after it, and benchmark figures then belong to a different script.
 */
export function generateScript(seed = 7): string {
  const rnd = new SeededRandom(seed);
  const pick = <T>(a: readonly T[]): T => a[rnd.int(0, a.length - 1)]!;
  const sentence = () => {
    const n = rnd.int(6, 14);
    const w: string[] = [];
    for (let i = 0; i < n; i++) w.push(pick(WORDS));
    const s = w.join(' ');
    return s[0]!.toUpperCase() + s.slice(1) + '.';
  };
  // The length is tested before each sentence is added, so a text can overshoot `chars` by a
  // sentence and its inserts. The ten leading spaces count towards it but are trimmed off at the
  // end.
  const paragraph = (chars: number) => {
    let t = '          ';
    while (t.length < chars) {
      t += sentence() + ' ';
      if (rnd.real() < 0.08) t += '[p1] ';
      if (rnd.real() < 0.04) t += '{q_div(p1.value,60)} ';
      if (rnd.real() < 0.1) t += '<br/>          ';
    }
    return t.trim();
  };
  const out: string[] = [];
  out.push(`main = new Room`);
  out.push(`main.desc = "<qtitle>Пролог</qtitle>${paragraph(800)} <PlayerName>."`);
  const nums: number[] = [];
  // Ids have gaps (3, 8, 13 and so on are skipped), so the 77th is 96. The ids in `guard` and
  // those written into the code strings below must not be skipped ones.
  for (let n = 1; nums.length < 77; n++) if (n % 5 !== 3) nums.push(n);
  const guard = [6, 4, 5, 11, 12, 14];
  for (const n of nums) {
    const critical = guard.includes(n);
    out.push(
      `p${n} = new QuestParam(${n}, "Параметр ${n}", 0, ${n === 1 ? 9999999 : 100}, ${critical ? 50 : 0})`,
    );
    if (critical) {
      out.push(`p${n}.failed = !0`, `p${n}.critical = "min"`);
      out.push(`p${n}.desc = "${paragraph(300)} Значение <>."`);
    } else out.push(`p${n}.desc = ""`);
    if (n % 2 === 0) out.push(`p${n}.showIfZero = !0`);
    const ranges: string[] = [];
    // For n = 6 this gives 6 % 4 + 1 = 3 ranges: 0–24, 25–49 and 50–74.
    for (let r = 0; r < (n % 4) + 1; r++) {
      ranges.push(`{from: ${r * 25}, to: ${r * 25 + 24}, title: "•${pick(WORDS)}: <>"}`);
    }
    // p1 counts minutes, so its ranges give way to one clock line: 1500 shows as 1:0. The draws
    // made for the replaced titles are still spent.
    if (n === 1)
      ranges.splice(
        0,
        ranges.length,
        `{from: 0, to: 9999999, title: "•Время {q_div(q_mod(p1.value,1440),60)}:{q_mod(p1.value,60)}"}`,
      );
    out.push(`p${n}.ranges = [${ranges.join(', ')}]`);
  }
  const guardCond = guard.map((n) => `p${n}.range(1,100)`).join(' && ');
  // The four hour bands don't overlap and cover the day, so exactly one product is non-zero: p1 =
  // 720 is hour 12 and gives 2. The last band wraps midnight, hence its `||`.
  const band =
    "expr('((11>q_div(q_mod(p1.value,1440),60)) && (q_div(q_mod(p1.value,1440),60)>=4))*1+" +
    '((17>q_div(q_mod(p1.value,1440),60)) && (q_div(q_mod(p1.value,1440),60)>=11))*2+' +
    '((23>q_div(q_mod(p1.value,1440),60)) && (q_div(q_mod(p1.value,1440),60)>=17))*3+' +
    "((4>q_div(q_mod(p1.value,1440),60)) || (q_div(q_mod(p1.value,1440),60)>=23))*4')";
  const L = 300;
  const ids = Array.from({ length: L }, (_, i) => i + 2);
  const empty = new Set(ids.filter((_, i) => i % 9 === 4).slice(0, 66));
  const endings = new Set([ids[50]!, ids[120]!, ids[200]!, ids[280]!]);
  // 600 descriptions over the 230 locations with text; 1000 paths over the 296 that are not endings.
  const texts = ids.filter((n) => !empty.has(n) && !endings.has(n));
  const dscCount = new Map<number, number>();
  for (const n of [...endings, ...texts]) dscCount.set(n, 1);
  // The remainder goes round `texts` alone, so endings keep one description and the sum is 600.
  for (let left = 600 - dscCount.size; left > 0; left--) {
    const n = texts[left % texts.length]!;
    dscCount.set(n, dscCount.get(n)! + 1);
  }
  const walkers = ids.filter((n) => !endings.has(n));
  const pathCount = new Map<number, number>(walkers.map((n) => [n, 3]));
  // 296 walkers with 3 paths make 888; the other 112 go out in strides of 7. As 7 and 296 share no
  // factor, no walker gets two extras.
  for (let left = 1000 - walkers.length * 3, i = 0; left > 0; left--, i += 7) {
    const n = walkers[i % walkers.length]!;
    pathCount.set(n, pathCount.get(n)! + 1);
  }
  // `||` draws a number for endings only; one that is dropped here is the target of no path.
  const targets = ids.filter((n) => !endings.has(n) || rnd.real() < 0.5);
  for (const n of ids) {
    // Empty locations have no entry in `dscCount`, nor endings in `pathCount`, so the sets must be
    // asked first.
    const d = empty.has(n) ? 0 : dscCount.get(n)!;
    const pc = endings.has(n) ? 0 : pathCount.get(n)!;
    out.push(`loc${n} = new QuestLocation(${n}, ${d}, ${pc})`);
    if (endings.has(n)) out.push(`loc${n}.failed = !0`);
    if (empty.has(n)) out.push(`loc${n}.empty = !0`);
    if (d === 4 && n % 2 === 0) out.push(`loc${n}.dscsel = "${band}"`);
    for (let i = 1; i <= d; i++) {
      out.push(`loc${n}.desc[${i}] = "${paragraph(1500)}"`);
      if (n % 8 === 0 && i === 1) out.push(`loc${n}.locimage[${i}] = "L${n}i${i}.png"`);
    }
    out.push(`loc${n}.code = "p1.units(${rnd.int(1, 30)});p5.units(-1);p4.units(1);"`);
    if (pc === 0) continue;
    const pathes: string[] = [];
    for (let i = 0; i < pc; i++) {
      const to = pick(targets);
      const parts = [`to: "loc${to}"`];
      if (!empty.has(n) || i > 0)
        parts.push(`title: "${i === 1 && n % 3 === 0 ? 'Идти дальше' : sentence().slice(0, 30)}"`);
      if (rnd.real() < 0.35) parts.push(`desc: "${paragraph(rnd.int(200, 600))}"`);
      // The `||` stays inside `expr()`, so it can't bypass the guard joined on by `&&`.
      const extra = rnd.real() < 0.3 ? `expr('[p${pick(nums)}]<90 || [p1]>0') && ` : '';
      parts.push(`cond: "${extra}${guardCond}"`);
      parts.push(
        `code: "p1.units(${rnd.int(1, 60)});p${pick(nums)}.units(${rnd.int(-3, 5)});p6.units(${rnd.int(-4, 4)});p4.units(-1);p5.units(-1);"`,
      );
      if (rnd.real() < 0.2) parts.push(`sort: ${rnd.int(0, 9)}`);
      if (rnd.real() < 0.15) parts.push(`count: 1`);
      if (rnd.real() < 0.1) parts.push(`pri: ${pick(['.1', '10', '100', '1e3'])}`);
      if (rnd.real() < 0.05) parts.push('alwaysShow: !0');
      pathes.push(`{${parts.join(', ')}}`);
    }
    out.push(`loc${n}.pathes = [${pathes.join(',\n')}]`);
  }
  out.push(`quest_start = "loc${ids[0]}"`);
  // Entries are chained by commas into one statement, so none may bring its own terminator.
  return out.join(',\n') + ';\n';
}
