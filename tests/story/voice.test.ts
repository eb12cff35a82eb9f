// The main story speaks to the hero as "вы", in the past tense: the hero's own
// words and thoughts in the first person stay inside dialogue lines (opened by
// a dash) and quotes. This test reads every told text of the main story (the
// intro screen, the ending texts of the critical parameters, every location
// text and every transit text) file by file, so that texts added by later
// scenes are held to the same voice.
import { describe, expect, it } from 'vitest';
import { readRecords } from '../../src/quest/index';
import { assembleStory, joinScenes, type SceneFile, storyFiles } from '../../src/tools/assemble';
import { htmlToText } from '../../src/tools/headless';

/** A told text and where it stands ("loc387.desc[2]", "loc451.pathes[3]", "p4.desc", "main.desc"). */
interface ToldText {
  where: string;
  markup: string;
}

const MIN_VISIBLE = 40;

const WORD = '(?<!\\p{L})(?:{})(?!\\p{L})';
const wordsRe = (forms: string) => new RegExp(WORD.replace('{}', forms), 'giu');
/** The narrator's own "я" and "мы" in every case, and the possessives. */
const FIRST_PERSON = wordsRe(
  'я|меня|мне|мной|мною|мой|моя|мое|моё|мои|моего|моей|моему|моим|моими|моих|моем|моём|мою|' +
    'мы|нас|нам|нами|наш|наша|наше|наши|нашего|нашей|нашему|нашим|нашими|наших|нашем|нашу',
);
const SECOND_PERSON = wordsRe(
  'вы|вас|вам|вами|ваш|ваша|ваше|ваши|вашего|вашей|вашему|вашим|вашими|ваших|вашем|вашу',
);
const DIALOGUE_LINE = /^[\s\u00a0]*[—–]/;
const QUOTED = /«[^»]*»|„[^“]*“|“[^”]*”|"[^"]*"/g;

/** Every told text a script holds; empty texts of parameters without an ending are not told. */
function toldTextsOf(script: string): ToldText[] {
  const out = readRecords(script);
  const texts: ToldText[] = [];
  if (out.mainDesc !== undefined) texts.push({ where: 'main.desc', markup: out.mainDesc });
  for (const p of out.params) {
    if (p.critical !== undefined) texts.push({ where: `${p.id}.desc`, markup: p.desc });
  }
  for (const loc of out.locations) {
    if (!loc.empty) {
      loc.desc.forEach((markup, i) => {
        if (i > 0) texts.push({ where: `${loc.id}.desc[${i}]`, markup });
      });
    }
    loc.pathes.forEach((path, i) => {
      if (path.desc !== undefined) texts.push({ where: `${loc.id}.pathes[${i}]`, markup: path.desc });
    });
  }
  return texts;
}

/** The told texts of one scene file, read on its own. */
function toldTexts(file: SceneFile): ToldText[] {
  return toldTextsOf(joinScenes([file]));
}

/** The narration of a text: what is left once dialogue lines and quoted words are taken out. */
function narration(markup: string): string {
  return htmlToText(markup)
    .split('\n')
    .filter((line) => !DIALOGUE_LINE.test(line))
    .join('\n')
    .replace(QUOTED, ' ');
}

function count(re: RegExp, text: string): string[] {
  return text.match(re) ?? [];
}

/** What is wrong with the voice or the length of a told text, as readable lines. */
function voiceFaults(t: ToldText): string[] {
  const faults: string[] = [];
  const visible = htmlToText(t.markup).replace(/\s+/g, ' ').trim();
  if (visible.length < MIN_VISIBLE) {
    faults.push(`${t.where}: ${visible.length} visible characters: "${visible}"`);
  }
  const told = narration(t.markup);
  const first = count(FIRST_PERSON, told);
  if (first.length > 0) {
    const second = count(SECOND_PERSON, told).length;
    faults.push(`${t.where}: narrates as "я" (${first.join(', ')}; ${second} forms of "вы")`);
  }
  return faults;
}

function faultsOf(files: SceneFile[]): string[] {
  return files.flatMap((f) =>
    toldTexts(f)
      .flatMap(voiceFaults)
      .map((line) => `${f.name} ${line}`),
  );
}

describe('the voice of the main story', () => {
  const files = storyFiles('quests/main');

  it('reads, file by file, every told text of the assembled story', () => {
    const where = (texts: ToldText[]) => texts.map((t) => t.where).sort();
    expect(where(files.flatMap(toldTexts))).toEqual(where(toldTextsOf(assembleStory('quests/main'))));
  });

  it('tells every text to "вы", at a readable length', () => {
    expect(files.flatMap(toldTexts).length).toBeGreaterThan(100);
    expect(faultsOf(files)).toEqual([]);
  });
});

describe('the voice check itself', () => {
  const scene = (desc: string, transit: string): SceneFile => ({
    name: 'fixture.qs',
    text: `loc1 = new QuestLocation(1, 1, 1),
loc1.desc[1] = "${desc}",
loc1.pathes = [
  {to: "loc2", title: "Далее", cond: "p4.range(0,99)", desc: "${transit}"}
]`,
  });

  it('passes narration to "вы" with the hero speaking and thinking in dialogue lines and quotes', () => {
    const file = scene(
      '          Вы подошли к воротам и постучали.<br/>          — Я свой, откройте! — крикнули вы. — Мне нужен врач.',
      '          На табличке над дверью было написано: «Мы открыты для всех». Вы вошли и огляделись по сторонам.',
    );
    expect(faultsOf([file])).toEqual([]);
  });

  it('catches a narration in the first person, in a location text and in a transit text, and a short text', () => {
    const file = scene(
      '          Я подошел к воротам, и мне никто не открыл.<br/>          — Есть кто живой? — крикнули вы.',
      '          Вы вошли.',
    );
    expect(faultsOf([file])).toEqual([
      'fixture.qs loc1.desc[1]: narrates as "я" (Я, мне; 0 forms of "вы")',
      'fixture.qs loc1.pathes[0]: 9 visible characters: "Вы вошли."',
    ]);
    const ours = scene(
      '          Вы подошли к воротам и долго стучали в них кулаком.',
      '          Мы с Ириной вошли в ворота, и нас никто не остановил.',
    );
    expect(faultsOf([ours])).toEqual([
      'fixture.qs loc1.pathes[0]: narrates as "я" (Мы, нас; 0 forms of "вы")',
    ]);
  });

  it('reads the ending texts of critical parameters and the intro screen, and skips the empty texts of the others', () => {
    const head: SceneFile = {
      name: 'head.qs',
      text: `main = new Room,
main.desc = '<qtitle>Добро пожаловать</qtitle>',
p4 = new QuestParam(4, "Безумие", 0, 100, 11),
p4.critical = "max",
p4.desc = "          Я больше не мог бороться с тем, что творилось вокруг.<br/><br/>Конец.",
p5 = new QuestParam(5, "Голод", 0, 100, 0),
p5.desc = ""`,
    };
    expect(faultsOf([head])).toEqual([
      'head.qs main.desc: 16 visible characters: "Добро пожаловать"',
      'head.qs p4.desc: narrates as "я" (Я; 0 forms of "вы")',
    ]);
  });
});
