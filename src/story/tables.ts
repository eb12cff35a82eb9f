// The two fixed tables of the app: `lang`, the texts that the app's code shows,
// and `config`, the settings of the build. Both are read-only at run time.
//
// The outside addresses and the push id belong to the deployment, not to the
// code: they come from the build's environment (VITE_LINK_ANDROID_BOOKS,
// VITE_LINK_ANDROID_RATE, VITE_LINK_IOS_BOOKS, VITE_LINK_IOS_RATE, VITE_LINK_VK,
// VITE_LINK_POLICY, VITE_PUSH_APP_ID, e.g. in a .env file) and are empty
// texts when the build was given none. `makeConfig` builds the table from any
// such environment, for tests and tools.

export const lang = {
  invEmpty: 'Сейчас здесь ничего нет',
  next: 'Далее',
  mmenu: 'В главное меню',
  save: {
    title: 'Введите заголовок сохранения:',
    caption: 'Сохранение игры',
    notFound: 'Сохранение не найдено',
    /** A stored record that is not a save record of this app. */
    damaged: 'Сохранение повреждено и не может быть загружено.',
    /** A record that names parameters, locations or paths the quest file does not have, or one of a newer version. */
    mismatch: 'Сохранение не подходит к этой версии квеста.',
    /** The label of a slot whose stored value gives neither a name nor a time. */
    damagedMark: '(повреждено)',
    /** A slot save whose write failed: the slot keeps what it had. */
    notSaved: 'Игра не сохранена: не удалось записать сохранение.',
  },
  load: 'Загрузка...',
  /** A quest file that could not be fetched or read. */
  questFailed: 'Не удалось загрузить файл квеста.',
  /** Stored records other than saves that cannot be read; they stay in the store as they are. */
  stored: {
    settings: 'Не удалось прочитать сохранённые настройки. Используются настройки по умолчанию.',
    gdpr: 'Не удалось прочитать сохранённое согласие с политикой конфиденциальности.',
    achievements: 'Не удалось прочитать сохранённые достижения.',
    notes: 'Не удалось прочитать сохранённые заметки.',
  },
  progress: 'Текущий прогресс будет утерян.<br/>Вы уверены?',
  enterPlayerName: 'Введите имя вашего персонажа:',
  fontSize: 'Размер шрифта',
  currSize: 'Текущий размер',
  achievement: 'ДОСТИЖЕНИЕ',
  achievements: 'ДОСТИЖЕНИЯ<br/>( {curr} из {total} )',
  rate: {
    title: 'Оцените Вестин',
    text: 'Вам нравится квест?<br/><img src="assets/skin/rate.png" class="w100"/><br/>Благодарим за поддержку!',
    no: 'Нет, спасибо',
    later: 'Напомнить позже',
    now: '• Оценить сейчас •',
  },
  exit: 'Закрыть приложение?',
} as const;

export interface Config {
  readonly playername: string;
  readonly gamefile: string;
  readonly bonusfile: string;
  readonly links: {
    readonly android: { readonly books: string; readonly rate: string };
    readonly ios: { readonly books: string; readonly rate: string };
    readonly vk: string;
    readonly policy: string;
  };
  /** The push client's application id; empty when the build was given none. */
  readonly pushAppId: string;
  /** Version of the settings record and of the save record. */
  readonly v: number;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export function makeConfig(env: BuildEnv): Config {
  const text = (name: string): string => {
    const v = env[name];
    return typeof v === 'string' ? v.trim() : '';
  };
  return Object.freeze({
    playername: 'Артем',
    gamefile: 'quest',
    bonusfile: 'bonus',
    links: Object.freeze({
      android: Object.freeze({
        books: text('VITE_LINK_ANDROID_BOOKS'),
        rate: text('VITE_LINK_ANDROID_RATE'),
      }),
      ios: Object.freeze({ books: text('VITE_LINK_IOS_BOOKS'), rate: text('VITE_LINK_IOS_RATE') }),
      vk: text('VITE_LINK_VK'),
      policy: text('VITE_LINK_POLICY'),
    }),
    pushAppId: text('VITE_PUSH_APP_ID'),
    v: 2,
  });
}

export const config: Config = makeConfig((import.meta as { env?: BuildEnv }).env ?? {});
