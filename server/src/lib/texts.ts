/**
 * The server's own texts in the app's 13 languages: catalogue names and the push message about a
 * job. Stored names stay English; they are the keys here, so a name added by hand later is shown as
 * it is stored.
 */
export const LANGUAGES = [
  'en',
  'tr',
  'ar',
  'de',
  'hi',
  'zh',
  'ja',
  'es',
  'fr',
  'ru',
  'it',
  'pt',
  'id',
] as const;

/**
 * Derived from the array, so a code added there makes the compiler demand its texts in every
 * `CATALOGUE_NAMES` entry and in `PUSH_TEXTS`.
 */
export type Language = (typeof LANGUAGES)[number];

/**
 * Typed as a set of plain strings so that `has` accepts whatever a header contained, before it is
 * known to be a `Language`.
 */
const KNOWN = new Set<string>(LANGUAGES);

/** The `locale` header ("pt-BR", "de") by its first two letters; anything else is English. */
export function requestLanguage(header: unknown): Language {
  // The header comes untyped. From an array only the first element counts, and an empty array
  // gives undefined, which ends as English below.
  const value = Array.isArray(header) ? header[0] : header;
  // Trimming has to come before the cut, or " de" would be reduced to a space and "d". Nothing
  // after the second character is looked at: "pt-BR" gives "pt", "DE" gives "de", and a list such
  // as "fr,en" gives "fr".
  const code = typeof value === 'string' ? value.trim().slice(0, 2).toLowerCase() : '';
  // The cast holds because the set was built from `LANGUAGES` itself. A code outside it, such as
  // "nl", is answered with English rather than an error, so callers can use the result as a table
  // key without checking it.
  return KNOWN.has(code) ? (code as Language) : 'en';
}

/**
 * English is left out because the key of each entry already is the English name. The other twelve
 * are all required, so an entry that lacks one does not compile.
 */
type Translations = Record<Exclude<Language, 'en'>, string>;

/** English stored name -> its name in the other 12 languages. */
const CATALOGUE_NAMES: Record<string, Translations> = {
  Trending: {
    tr: 'Trend',
    ar: 'الأكثر رواجًا',
    de: 'Angesagt',
    hi: 'ट्रेंडिंग',
    zh: '热门',
    ja: 'トレンド',
    es: 'Tendencias',
    fr: 'Tendances',
    ru: 'В тренде',
    it: 'Di tendenza',
    pt: 'Em alta',
    id: 'Sedang Tren',
  },
  Cinematic: {
    tr: 'Sinematik',
    ar: 'سينمائي',
    de: 'Filmisch',
    hi: 'सिनेमाई',
    zh: '电影感',
    ja: 'シネマティック',
    es: 'Cinematográfico',
    fr: 'Cinéma',
    ru: 'Кино',
    it: 'Cinematografico',
    pt: 'Cinematográfico',
    id: 'Sinematik',
  },
  Playful: {
    tr: 'Eğlenceli',
    ar: 'مرح',
    de: 'Verspielt',
    hi: 'मज़ेदार',
    zh: '趣味',
    ja: '遊び心',
    es: 'Divertido',
    fr: 'Ludique',
    ru: 'Игривые',
    it: 'Giocoso',
    pt: 'Divertido',
    id: 'Ceria',
  },
  'Slow Zoom': {
    tr: 'Yavaş Yakınlaştırma',
    ar: 'تكبير بطيء',
    de: 'Langsamer Zoom',
    hi: 'धीमा ज़ूम',
    zh: '缓慢推近',
    ja: 'スローズーム',
    es: 'Zoom lento',
    fr: 'Zoom lent',
    ru: 'Медленный зум',
    it: 'Zoom lento',
    pt: 'Zoom lento',
    id: 'Zoom Perlahan',
  },
  'Parallax Dream': {
    tr: 'Paralaks Rüyası',
    ar: 'حلم المنظور',
    de: 'Parallax-Traum',
    hi: 'पैरालैक्स सपना',
    zh: '视差梦境',
    ja: 'パララックス・ドリーム',
    es: 'Sueño de paralaje',
    fr: 'Rêve en parallaxe',
    ru: 'Параллакс-мечта',
    it: 'Sogno di parallasse',
    pt: 'Sonho de paralaxe',
    id: 'Mimpi Paralaks',
  },
  'Neon Pulse': {
    tr: 'Neon Nabzı',
    ar: 'نبض النيون',
    de: 'Neonpuls',
    hi: 'नियॉन पल्स',
    zh: '霓虹脉动',
    ja: 'ネオンパルス',
    es: 'Pulso de neón',
    fr: 'Pulsation néon',
    ru: 'Неоновый пульс',
    it: 'Impulso al neon',
    pt: 'Pulso neon',
    id: 'Denyut Neon',
  },
  Earthquake: {
    tr: 'Deprem',
    ar: 'زلزال',
    de: 'Erdbeben',
    hi: 'भूकंप',
    zh: '地震',
    ja: '地震',
    es: 'Terremoto',
    fr: 'Séisme',
    ru: 'Землетрясение',
    it: 'Terremoto',
    pt: 'Terremoto',
    id: 'Gempa',
  },
  'Pan Across': {
    tr: 'Yatay Kaydırma',
    ar: 'تحريك أفقي',
    de: 'Schwenk',
    hi: 'पैन',
    zh: '横向平移',
    ja: '横パン',
    es: 'Paneo',
    fr: 'Panoramique',
    ru: 'Панорама',
    it: 'Panoramica',
    pt: 'Panorâmica',
    id: 'Geser Melintang',
  },
  'Reverse Pan': {
    tr: 'Ters Kaydırma',
    ar: 'تحريك عكسي',
    de: 'Gegenschwenk',
    hi: 'उल्टा पैन',
    zh: '反向平移',
    ja: '逆パン',
    es: 'Paneo inverso',
    fr: 'Panoramique inversé',
    ru: 'Обратная панорама',
    it: 'Panoramica inversa',
    pt: 'Panorâmica reversa',
    id: 'Geser Terbalik',
  },
  'Skyline Tilt': {
    tr: 'Silüet Eğimi',
    ar: 'إمالة الأفق',
    de: 'Skyline-Neigung',
    hi: 'स्काईलाइन टिल्ट',
    zh: '天际线俯仰',
    ja: 'スカイラインチルト',
    es: 'Inclinación del horizonte',
    fr: "Bascule sur l'horizon",
    ru: 'Наклон на горизонт',
    it: 'Inclinazione sullo skyline',
    pt: 'Inclinação do horizonte',
    id: 'Kemiringan Cakrawala',
  },
  'Pull Back': {
    tr: 'Geri Çekilme',
    ar: 'ابتعاد',
    de: 'Auszoomen',
    hi: 'पीछे खिंचाव',
    zh: '后拉',
    ja: 'プルバック',
    es: 'Alejamiento',
    fr: 'Recul',
    ru: 'Отдаление',
    it: 'Allontanamento',
    pt: 'Afastamento',
    id: 'Tarik Mundur',
  },
  Swing: {
    tr: 'Salınım',
    ar: 'تأرجح',
    de: 'Schaukeln',
    hi: 'झूला',
    zh: '摇摆',
    ja: 'スウィング',
    es: 'Balanceo',
    fr: 'Balancement',
    ru: 'Качели',
    it: 'Altalena',
    pt: 'Balanço',
    id: 'Ayunan',
  },
  'Party Lights': {
    tr: 'Parti Işıkları',
    ar: 'أضواء الحفلة',
    de: 'Partylichter',
    hi: 'पार्टी लाइट्स',
    zh: '派对灯光',
    ja: 'パーティーライト',
    es: 'Luces de fiesta',
    fr: 'Lumières de fête',
    ru: 'Огни вечеринки',
    it: 'Luci da festa',
    pt: 'Luzes de festa',
    id: 'Lampu Pesta',
  },
  'Depth Layers': {
    tr: 'Derinlik Katmanları',
    ar: 'طبقات العمق',
    de: 'Tiefenebenen',
    hi: 'गहराई की परतें',
    zh: '景深层次',
    ja: '奥行きレイヤー',
    es: 'Capas de profundidad',
    fr: 'Couches de profondeur',
    ru: 'Слои глубины',
    it: 'Livelli di profondità',
    pt: 'Camadas de profundidade',
    id: 'Lapisan Kedalaman',
  },
  Jitter: {
    tr: 'Titreşim',
    ar: 'ارتجاف',
    de: 'Zittern',
    hi: 'कंपन',
    zh: '抖动',
    ja: 'ジッター',
    es: 'Temblor',
    fr: 'Tremblement',
    ru: 'Дрожание',
    it: 'Tremolio',
    pt: 'Tremor',
    id: 'Getar',
  },
};

/** A category's or template's name in `language`; a name without translations as stored. */
export function catalogueName(name: string, language: Language): string {
  // Has to come before the lookup: the entries hold no `en` value, and this return is also what
  // narrows `language` to the twelve codes they can be indexed with.
  if (language === 'en') return name;
  // `Object.hasOwn` looks at the table's own keys only. With a plain index, a stored name like
  // "constructor" would find the property inherited from `Object.prototype` and return undefined
  // instead of the name. The match is exact, including case: "Swing" in "de" gives "Schaukeln",
  // while "swing" comes back unchanged.
  return Object.hasOwn(CATALOGUE_NAMES, name) ? CATALOGUE_NAMES[name][language] : name;
}

/**
 * One language's wording for both outcomes of a job. The two bodies hold the placeholder exactly
 * once, because `jobEndedTexts` replaces only its first occurrence; the titles are sent as they
 * stand, so a placeholder there would reach the user.
 */
interface PushTexts {
  readyTitle: string;
  /** "{name}" is the template's name, in the same language. */
  readyBody: string;
  failedTitle: string;
  /**
   * Takes the same "{name}" placeholder as `readyBody`.
   */
  failedBody: string;
}

/**
 * Unlike the catalogue names, English has its own entry here, since there is no stored text to
 * fall back on. The quotation marks around the placeholder belong to each translation, so the name
 * is inserted bare.
 */
const PUSH_TEXTS: Record<Language, PushTexts> = {
  en: {
    readyTitle: 'Your video is ready',
    readyBody: '"{name}" has finished. Tap to watch it.',
    failedTitle: 'Your video could not be made',
    failedBody: '"{name}" failed. Please try again with another photo.',
  },
  tr: {
    readyTitle: 'Videonuz hazır',
    readyBody: '"{name}" tamamlandı. İzlemek için dokunun.',
    failedTitle: 'Videonuz oluşturulamadı',
    failedBody: '"{name}" başarısız oldu. Lütfen başka bir fotoğrafla tekrar deneyin.',
  },
  ar: {
    readyTitle: 'الفيديو الخاص بك جاهز',
    readyBody: 'اكتمل «{name}». اضغط لمشاهدته.',
    failedTitle: 'تعذّر إنشاء الفيديو الخاص بك',
    failedBody: 'فشل «{name}». يُرجى المحاولة مرة أخرى بصورة أخرى.',
  },
  de: {
    readyTitle: 'Dein Video ist fertig',
    readyBody: '„{name}“ ist fertig. Tippe, um es anzusehen.',
    failedTitle: 'Dein Video konnte nicht erstellt werden',
    failedBody: '„{name}“ ist fehlgeschlagen. Bitte versuche es mit einem anderen Foto erneut.',
  },
  hi: {
    readyTitle: 'आपका वीडियो तैयार है',
    readyBody: '"{name}" पूरा हो गया। देखने के लिए टैप करें।',
    failedTitle: 'आपका वीडियो नहीं बन सका',
    failedBody: '"{name}" विफल रहा। कृपया किसी दूसरी फ़ोटो के साथ फिर से कोशिश करें।',
  },
  zh: {
    readyTitle: '你的视频已生成',
    readyBody: '“{name}”已完成。点按即可观看。',
    failedTitle: '无法生成你的视频',
    failedBody: '“{name}”失败了。请换一张照片再试一次。',
  },
  ja: {
    readyTitle: '動画ができあがりました',
    readyBody: '「{name}」が完了しました。タップして再生します。',
    failedTitle: '動画を作成できませんでした',
    failedBody: '「{name}」に失敗しました。別の写真でもう一度お試しください。',
  },
  es: {
    readyTitle: 'Tu video está listo',
    readyBody: '«{name}» terminó. Toca para verlo.',
    failedTitle: 'No se pudo crear tu video',
    failedBody: '«{name}» falló. Inténtalo de nuevo con otra foto.',
  },
  fr: {
    readyTitle: 'Votre vidéo est prête',
    readyBody: '« {name} » est terminé. Touchez pour la regarder.',
    failedTitle: "Votre vidéo n'a pas pu être créée",
    failedBody: '« {name} » a échoué. Veuillez réessayer avec une autre photo.',
  },
  ru: {
    readyTitle: 'Ваше видео готово',
    readyBody: '«{name}» готово. Нажмите, чтобы посмотреть.',
    failedTitle: 'Не удалось создать ваше видео',
    failedBody: 'Не удалось выполнить «{name}». Попробуйте ещё раз с другим фото.',
  },
  it: {
    readyTitle: 'Il tuo video è pronto',
    readyBody: '"{name}" è terminato. Tocca per guardarlo.',
    failedTitle: 'Non è stato possibile creare il tuo video',
    failedBody: '"{name}" non è riuscito. Riprova con un\'altra foto.',
  },
  pt: {
    readyTitle: 'Seu vídeo está pronto',
    readyBody: '"{name}" foi concluído. Toque para assistir.',
    failedTitle: 'Não foi possível criar seu vídeo',
    failedBody: '"{name}" falhou. Tente novamente com outra foto.',
  },
  id: {
    readyTitle: 'Video Anda sudah siap',
    readyBody: '"{name}" telah selesai. Ketuk untuk menontonnya.',
    failedTitle: 'Video Anda tidak dapat dibuat',
    failedBody: '"{name}" gagal. Silakan coba lagi dengan foto lain.',
  },
};

/** Title and body of the push about a job that has ended; `templateName` already translated. */
export function jobEndedTexts(
  succeeded: boolean,
  templateName: string,
  language: Language,
): { title: string; body: string } {
  // Needs no fallback, as the table has an entry for every `Language`. For a successful job with
  // "Schaukeln" in "de", the body starts „Schaukeln“ ist fertig. The name is inserted as given, so
  // an English one would end up inside the German sentence.
  const texts = PUSH_TEXTS[language];
  // A function replacement: a name holding "$&" stays as it is.
  const body = (succeeded ? texts.readyBody : texts.failedBody).replace(
    '{name}',
    () => templateName,
  );
  // The title is chosen by the same flag as the body, so the two cannot describe different
  // outcomes.
  return { title: succeeded ? texts.readyTitle : texts.failedTitle, body };
}

/** A category list with its names and its templates' names in `language`. */
export function localizedCategories<
  T extends { name: string; templates: readonly { name: string }[] },
>(categories: readonly T[], language: Language): T[] {
  // Builds new category and template objects and leaves the given ones alone. The English names
  // are the lookup keys: overwritten in place, they would no longer be found when the same list is
  // asked for in another language. `name` follows the spread so that the translation replaces the
  // stored name; order and all other fields are kept, and an empty template list stays empty.
  return categories.map((category) => ({
    ...category,
    name: catalogueName(category.name, language),
    templates: category.templates.map((template) => ({
      ...template,
      name: catalogueName(template.name, language),
    })),
  }));
}

/** A job record with its template's name in `language`; every other field as it is. */
export function localizedJob<T extends { template: { id: number; name: string } }>(
  record: T,
  language: Language,
): T {
  // The outer spread copies only the reference to `template`, so that object is rebuilt too;
  // setting its name directly would change the caller's record. A template named "Jitter" becomes
  // "Tremblement" in "fr" and keeps its `id`.
  return {
    ...record,
    template: { ...record.template, name: catalogueName(record.template.name, language) },
  };
}
