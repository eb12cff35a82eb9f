// The main story speaks to the hero as "вы", in the past tense: the hero's own
// words and thoughts in the first person stay inside dialogue lines (opened by
// a dash) and quotes. This test reads every told text of the main story (the
// intro screen, the ending texts of the critical parameters, every location
// text and every transit text) file by file, so that texts added by later
// scenes are held to the same voice.
// Both stories are also held to one rule of dialogue punctuation: a speech
// closed by a comma and a dash goes on with author's words that tell the
// speaking; where they tell an action instead, the speech ends with its own mark
// and the action is a sentence of its own ("— Готова. — Роман отложил паяльник.").
import { describe, expect, it } from 'vitest';
import { htmlToText } from '../../src/quest/player';
import { readRecords } from '../../src/quest/reader';
import { assembleStory, joinScenes, type SceneFile, storyFiles } from '../../src/tools/assemble';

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

/**
 * Verbs that let a speech close with a comma: verbs of saying (and of what the words
 * do: agree, promise, interrupt, lie...), of the voice's sounds (a sigh, a snort, a
 * short laugh: "усмехнулся" is a laugh one hears, "улыбнулся" is not), of thinking,
 * for quoted thoughts, and "гласила", "значилось" for a quoted sign. Silent looks,
 * gestures and movements ("кивнул", "улыбнулся", "пожал плечами", "отвел глаза") are
 * actions. Each verb stands in its masculine past form without "-ся"; `verbKey` brings
 * the other past forms to it.
 */
const SPEECH_VERBS = new Set(
  (
    'сказал ответил спросил переспросил крикнул закричал прокричал выкрикнул окликнул позвал ' +
    'шепнул прошептал зашептал шептал буркнул пробурчал бурчал бормотал пробормотал забормотал ' +
    'бубнил пробубнил процедил произнес проговорил выговорил выдавил говорил заговорил ' +
    'продолжил продолжал начал закончил добавил вставил заметил возразил перебил оборвал ' +
    'отрезал велел приказал скомандовал попросил пообещал признал согласил подтвердил уточнил ' +
    'поинтересовал объяснил пояснил подсказал напомнил сообщил доложил объявил представил ' +
    'назвал отозвал откликнул рявкнул гаркнул заорал проорал взвизгнул прохрипел прорычал ' +
    'прошипел прогудел пробасил пропел передразнил поддакнул поддержал огрызнул соврал заявил ' +
    'проворчал ворчал произносил провозгласил ' +
    'зачастил шикнул констатировал похвалил одобрил оценил подвел успокоил предупредил пожелал ' +
    'выругал отмахнул сдал разрешил остановил засомневал повторил отчеканил выпалил ' +
    'усмехнул хмыкнул хохотнул фыркнул рассмеял засмеял хихикнул вздохнул выдохнул всхлипнул ' +
    'присвистнул простонал застонал понизил повысил раздал донес послышал прозвучал ' +
    'подумал думал решил вспомнил мелькнул гласил значил'
  ).split(' '),
);
/**
 * Verbs of saying only when their subject follows ("бросил он", "протянула Яна", "поправил
 * Иван"), else actions ("бросил на стол планшетку", "поправил очки").
 */
const INVERTED_SPEECH_VERBS = new Set(['бросил', 'протянул', 'поправил']);
/** Past forms without the "-л" of the masculine. */
const PAST_WITHOUT_L = new Set(
  'произнес донес принес унес замер умер затих стих смолк умолк осек исчез мог смог помог лег'.split(' '),
);
/** Words ending like a past verb that are not one: adverbs, conjunctions. */
const NOT_VERBS = new Set(
  (
    'или если вдали издали мол весело невесело зло устало смело умело вяло тускло бегло нагло ' +
    'мило тепло светло кисло подло кругло хрипло сипло тяжело бывало пошло'
  ).split(' '),
);
/** After these a word is a noun ("из угла", "со стола"), never a verb. */
const PREPOSITIONS = new Set(
  (
    'в во на за под над из с со у к ко о об от до по при про для без через сквозь ' +
    'из-за из-под около возле мимо'
  ).split(' '),
);
const SUBJECT_PRONOUNS = new Set('он она оно они вы тот та те кто-то'.split(' '));

/** The masculine past form of a past verb ("ответили" → "ответил", "усмехнулась" → "усмехнул"), or null. */
function verbKey(word: string): string | null {
  const w = word.replace(/ё/g, 'е');
  if (NOT_VERBS.has(w)) return null;
  const base = w.replace(/(?<=[лкгхс])ся$|(?<=[аоиуе])сь$/, '');
  if (PAST_WITHOUT_L.has(base)) return base;
  const masc = base.replace(/(?<=л)[аои]$/, '');
  if (!masc.endsWith('л') || masc.length < 3) return null;
  // "произнесла", "донеслось": the masculine has no "-л"
  const short = masc.slice(0, -1);
  return PAST_WITHOUT_L.has(short) ? short : masc;
}

const isName = (word: string) => /^\p{Lu}/u.test(word);
const isSubject = (word: string | undefined) =>
  word !== undefined && (isName(word) || SUBJECT_PRONOUNS.has(word));

/**
 * The first verb of the author's words after a comma and a dash, when it is not one
 * of speaking; null when it is, or when the words hold no past verb at all.
 */
function actionVerb(authorWords: string): string | null {
  const words = authorWords.split(/[^\p{L}-]+/u).filter((w) => w !== '' && w !== '-');
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    if (isName(word) || PREPOSITIONS.has(words[i - 1] ?? '')) continue;
    const key = verbKey(word);
    if (key === null) continue;
    if (SPEECH_VERBS.has(key)) return null;
    if (INVERTED_SPEECH_VERBS.has(key) && isSubject(words[i + 1])) return null;
    return word;
  }
  return null;
}

const SPACE = '[\\s\\u00a0]+';
/** A speech closed by a comma and a dash, inside a dialogue line. */
const COMMA_DASH = new RegExp(`,${SPACE}[—–]${SPACE}`, 'g');
/** A quoted speech or thought that opens its sentence, closed by a comma and a dash, in any line. */
const QUOTE_COMMA_DASH = new RegExp(`(?:^|[.!?…:]${SPACE}|^[\\s\\u00a0]+)«[^»]*»,${SPACE}[—–]${SPACE}`, 'g');
/**
 * Words of the first person, of "ты" and "давай" are the speech going on after a dash of its
 * own ("— Знаешь, — давай уйдем"), not author's words: neither story narrates in them.
 */
const SPEECH_GOES_ON = wordsRe(
  'я|меня|мне|мной|мы|нас|нам|нами|ты|тебя|тебе|тобой|давай|давайте|' +
    'мой|моя|мое|мои|моего|моей|моих|наш|наша|наше|наши|нашего|нашей|наших|твой|твоя|твое|твои',
);
/** The author's words end with their sentence or where the speech goes on. */
const AUTHOR_WORDS_END = new RegExp(`[.!?…;:]|${SPACE}[—–]${SPACE}`);

/** Every speech of a text closed by a comma before an action, as readable lines. */
function punctuationFaults(t: ToldText): string[] {
  const faults: string[] = [];
  for (const line of htmlToText(t.markup).split('\n')) {
    const closing = DIALOGUE_LINE.test(line) ? COMMA_DASH : QUOTE_COMMA_DASH;
    for (const m of line.matchAll(closing)) {
      const rest = line.slice(m.index + m[0].length);
      const words = rest.split(AUTHOR_WORDS_END)[0]!;
      if (count(SPEECH_GOES_ON, words).length > 0) continue;
      const verb = actionVerb(words);
      if (verb !== null) faults.push(`${t.where}: ", — ${words.trim()}" ("${verb}" is not speaking)`);
    }
  }
  return faults;
}

function punctuationFaultsOf(files: SceneFile[]): string[] {
  return files.flatMap((f) =>
    toldTexts(f)
      .flatMap(punctuationFaults)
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

/** A scene file of one location with a text and one way with a transit text. */
const scene = (desc: string, transit: string): SceneFile => ({
  name: 'fixture.qs',
  text: `loc1 = new QuestLocation(1, 1, 1),
loc1.desc[1] = "${desc}",
loc1.pathes = [
  {to: "loc2", title: "Далее", cond: "p4.range(0,99)", desc: "${transit}"}
]`,
});

describe('the voice check itself', () => {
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

describe('the dialogue punctuation of both stories', () => {
  it.each(['quests/main', 'quests/bonus'])('%s closes no speech with a comma before an action', (dir) => {
    const files = storyFiles(dir);
    const where = (texts: ToldText[]) => texts.map((t) => t.where).sort();
    expect(where(files.flatMap(toldTexts))).toEqual(where(toldTextsOf(assembleStory(dir))));
    expect(files.flatMap(toldTexts).length).toBeGreaterThan(30);
    expect(punctuationFaultsOf(files)).toEqual([]);
  });
});

describe('the dialogue punctuation check itself', () => {
  // the author's words after ", — ", and the verb that makes them an action (null: speech)
  it.each<[string, string | null]>([
    ['сказал Роман.', null],
    ['ответила она.', null],
    ['ответили вы.', null],
    ['тихо, почти шепотом, сказали вы.', null],
    ['отводя глаза, ответил он и отвернулся.', null],
    ['протянул он, будто пробуя слова на вкус.', null],
    ['бросила она через плечо.', null],
    ['усмехнулся Трофимыч.', null],
    ['вздохнули вы.', null],
    ['негромко произнес Сан Саныч.', null],
    ['весело сказал кто-то у вас за спиной.', null],
    ['из угла прошептала Ирина.', null],
    ['отозвался он сквозь помехи.', null],
    ['решили вы и развернули машину к выходу.', null],
    ['значилось на облезлой табличке.', null],
    ['поправил Иван.', null],
    ['хрипло произнес он.', null],
    ['Роман отложил паяльник.', 'отложил'],
    ['кивнули вы.', 'кивнули'],
    ['Роман кивнул и сказал', 'кивнул'],
    ['он поставил ее на парапет.', 'поставил'],
    ['Сан Саныч бросил на стол планшетку.', 'бросил'],
    ['протянул руку Макс.', 'протянул'],
    ['доктор поправил очки.', 'поправил'],
    ['улыбнулась Ирина.', 'улыбнулась'],
    ['пожал плечами механик.', 'пожал'],
    ['весело подмигнула она.', 'подмигнула'],
    ['вы замерли на месте.', 'замерли'],
  ])('", — %s" is judged by its first verb', (words, verb) => {
    expect(actionVerb(words)).toBe(verb);
  });

  it('passes speech closed by its own mark before an action, and a comma before speaking', () => {
    const file = scene(
      '          — Готова. — Роман отложил паяльник.<br/>          — Держи, — сказал он, — и не потеряй. Знаешь, — давай уйдем, пока мы не стали одними из них.',
      '          «Хватит», — решили вы. Стрелка «на права», — на убежище. Вы взяли нож, фонарь, рацию, — все, что нашлось, — и вышли.',
    );
    expect(punctuationFaultsOf([file])).toEqual([]);
  });

  it('catches a comma before an action in a dialogue line, in its middle and after a quote', () => {
    const file = scene(
      '          — Да, — кивнули вы.<br/>          — Держи, — сказал он, — и не потеряй, — он протянул вам рацию.',
      '          Вы обернулись. «Пора», — вы встали и пошли к двери.',
    );
    expect(punctuationFaultsOf([file])).toEqual([
      'fixture.qs loc1.desc[1]: ", — кивнули вы" ("кивнули" is not speaking)',
      'fixture.qs loc1.desc[1]: ", — он протянул вам рацию" ("протянул" is not speaking)',
      'fixture.qs loc1.pathes[0]: ", — вы встали и пошли к двери" ("встали" is not speaking)',
    ]);
  });
});
