// The sample vocabulary's own writing: what the dictionary rows do not give.
// Pieces of syllables and phonics groups are separated by "|"; the build
// script (buildWords.ts) fills in what a word leaves out by simple rules.

export type ExamCode = 'zk' | 'gk' | 'cet4' | 'cet6' | 'ky'

/** A row for a word that the dictionary sample does not hold, in the same form. */
export interface OwnRow {
  /** British phonetics, already in the app's notation. */
  phonetic: string
  /** Senses as in the dictionary: "n. 苹果" lines joined by "\n". */
  translation: string
  /** Exam lists, space-separated. */
  tag: string
  /**
   * Holds a letter code, a colon and the written-out form, as in "s:cherries" for cherry: the
   * whole plural is spelled, not an ending to attach. This is the one field a complete row may
   * lack; the other three are required here. That requirement is lost inside `OwnWord`, where
   * `Partial` makes the whole row optional field by field, so the compiler does not report a new
   * word whose row forgets its phonetics or tag.
   */
  exchange?: string
}

/** Notes on words of a sentence, by the word as written: [part of speech, grammar note]. */
export type SentenceNotes = Record<string, [ciXing: string, yuFa: string]>

/**
 * A tuple, so position carries the meaning: the English sentence first, its Chinese second. Both
 * are strings, and swapping them still compiles. The notes come last because only trailing members
 * of a tuple can be left out; many examples have none. Their keys are the forms used in the
 * sentence, not the headword: the entry for banana annotates "bananas", and the one for taste
 * annotates "tastes". A key holds one note, so a word that occurs twice in a sentence cannot be
 * given two different ones.
 */
export type Example = [text: string, mean: string, notes?: SentenceNotes]

/** Synonyms or opposites of one part of speech. */
export interface Related {
  /**
   * The abbreviation with its full stop, such as "adj." or "prep.", in the style that opens a
   * sense in `translation` ("n. 苹果"). Sentence notes use the Chinese names instead (名词, 动词), so
   * the two kinds of label cannot be compared directly. It tells which use of the headword the
   * group belongs to: for "even" the opposites stand under "adj.", although the example sentence
   * shows the adverb.
   */
  part: string
  /**
   * One gloss for the whole group, giving the meaning of the listed words and not of the headword:
   * under "light" the opposite "heavy" carries 重的. Where the words differ in meaning, the glosses
   * are joined by the full-width "；" in the order of the words, so "odd, uneven" goes with
   * "奇数的；不平的" and "yesterday, tomorrow" with "昨天；明天". Reordering one side without the other would
   * pair them wrongly for a reader.
   */
  mean: string
  /**
   * Plain English words, which need no entry of their own in `ownWords`: "scared" and "frightened"
   * appear under "afraid" and nowhere else as keys. Each group in the table names at least one
   * word; that a headword has no synonyms or opposites is said by an empty outer list, not by a
   * group with an empty `words`.
   */
  words: string[]
}

/**
 * Every field is optional, and a field left out differs from an empty one. Leaving out `psc`
 * leaves the derivatives to be found by stem, while `psc: []`, as for "knob", states that there
 * are none. Code reading this must test for undefined, not for length, to keep the two apart. The
 * strings in `syl` and in `phonics` are parallel: piece k of the letters belongs to piece k of the
 * sounds, so the "|" counts must agree. For apple, "a|pp|le" and "æ|p|l" have three pieces each.
 * The type cannot check this, since they are plain strings.
 */
export interface OwnWord {
  /** A whole row for a word the dictionary lacks; for one it holds, the fields to replace. */
  row?: Partial<OwnRow>
  /** American phonetics, where they differ from the British. */
  us?: string
  /** Syllables: letters, British phonetics, American phonetics where they differ. */
  syl?: string[]
  /** Natural-phonics groups: letters, British sounds, American sounds where they differ. [] for none. */
  phonics?: string[]
  /** Example sentences; [] for none. */
  ex?: Example[]
  /** Exam sentences of our own, by exam; an exam named twice gives two groups. */
  exam?: Array<[ExamCode, string]>
  /** Phrases with their Chinese. */
  wg?: Array<[string, string]>
  /** Derivatives, replacing the ones found by stem. */
  psc?: string[]
  /** The memory tip, replacing the one made from the roots file. */
  roots?: string
  /**
   * One group for each part of speech, so a word used in two ways can list its synonyms
   * separately. The empty list for apple is a statement that it has none, whereas banana leaves
   * the field undefined. An empty array is truthy in JavaScript, so `if (word.syn)` lets it
   * through, and `??` keeps it instead of taking a fallback.
   */
  syn?: Related[]
  /**
   * Takes the same shape as the synonyms, but the gloss is that of the opposite. "light" shows why
   * this is a list: as an adjective it is opposed to "heavy" (重的), as a noun to "darkness" (黑暗),
   * and a single group could not hold both parts of speech. Opposites are not mirrored: "major"
   * names "minor", but that creates no entry or link for "minor", so a pair that should work both
   * ways has to be written on both sides.
   */
  opp?: Related[]
  /**
   * A single object, so a word can have one explained sense here, not a list of them. The object
   * may be missing, but once given, its four fields are all required. In the entries that have it,
   * `mean` starts with the short gloss, then a full-width "：", then a Chinese explanation of the
   * English definition, as in "刀：由刃口…". Its `ex` is narrower than the outer one: pairs of English
   * and Chinese with no place for notes, so an `Example` that carries notes does not fit here.
   */
  collins?: { part: string; define: string; mean: string; ex: Array<[string, string]> }
  /** false: the meanings have no audio. */
  meaningAudio?: boolean
}

/** The words that open the book, in order; the rest follow alphabetically. */
export const LEADING_WORDS = ['apple', 'banana', 'cherry']

/**
 * Keys are lower-case headwords; "x-ray" is quoted because of its hyphen. The order is no guide to
 * the book's order: "cat" and "individuality" stand before "afraid". A lookup is typed as
 * `OwnWord` even for a missing key, unless noUncheckedIndexedAccess is on, so check for undefined.
 * Own splits matter where the rules in splitting.ts give up. For "skateboard", `phoneticSyllables`
 * finds two syllables, but `vowelGroups` finds three groups (a, e, oar) because the silent "e" is
 * not final. `letterSyllables` then returns null, and `phonicsGroups` does too, having no sound
 * for that "e".
 */
export const ownWords: Record<string, OwnWord> = {
  apple: {
    row: { phonetic: 'ˈæpl', translation: 'n. 苹果', tag: 'zk gk', exchange: 's:apples' },
    syl: ['ap|ple', 'ˈæ|pl'],
    phonics: ['a|pp|le', 'æ|p|l'],
    ex: [
      ['I eat an apple every morning.', '我每天早上吃一个苹果。', { eat: ['动词', '谓语，一般现在时表示习惯'], apple: ['名词', '作宾语，元音音素前用 an'] }],
      ['This apple is sweet and red.', '这个苹果又甜又红。', { apple: ['名词', '作主语'], sweet: ['形容词', '作表语'] }],
    ],
    exam: [
      ['zk', 'There is an apple on the desk.'],
      ['gk', 'She picked the biggest apple from the basket.'],
    ],
    wg: [
      ['apple tree', '苹果树'],
      ['apple juice', '苹果汁'],
      ['the apple of one’s eye', '掌上明珠'],
    ],
    syn: [],
    collins: {
      part: 'n.',
      define: 'An apple is a round fruit with smooth green, yellow, or red skin and firm white flesh.',
      mean: '苹果：一种圆形水果，果皮光滑，呈绿色、黄色或红色，果肉白而脆。',
      ex: [['He bit into a crisp apple.', '他咬了一口脆苹果。']],
    },
  },
  banana: {
    row: { phonetic: 'bəˈnaːnə', translation: 'n. 香蕉', tag: 'zk gk', exchange: 's:bananas' },
    us: 'bəˈnænə',
    syl: ['ba|na|na', 'bə|ˈnaː|nə', 'bə|ˈnæ|nə'],
    phonics: ['b|a|n|a|n|a', 'b|ə|n|aː|n|ə', 'b|ə|n|æ|n|ə'],
    ex: [
      ['Monkeys like bananas very much.', '猴子非常喜欢香蕉。', { bananas: ['名词', '复数形式作宾语'] }],
      ['He peeled a banana for his sister.', '他给妹妹剥了一根香蕉。'],
    ],
    exam: [['zk', 'Would you like a banana or an orange?']],
    wg: [
      ['banana split', '香蕉船（甜点）'],
      ['a bunch of bananas', '一串香蕉'],
    ],
  },
  cherry: {
    row: { phonetic: 'ˈtʃerɪ', translation: 'n. 樱桃', tag: 'zk gk cet4', exchange: 's:cherries' },
    syl: ['cher|ry', 'ˈtʃe|rɪ'],
    phonics: ['ch|e|rr|y', 'tʃ|e|r|ɪ'],
    ex: [['The cherries in this garden are ripe.', '这个园子里的樱桃熟了。', { cherries: ['名词', '复数形式作主语'], ripe: ['形容词', '作表语'] }]],
    wg: [
      ['cherry blossom', '樱花'],
      ['cherry tree', '樱桃树'],
    ],
  },
  cat: {
    row: { phonetic: 'kæt', translation: 'n. 猫', tag: 'zk gk', exchange: 's:cats' },
    syl: ['cat', 'kæt'],
    phonics: ['c|a|t', 'k|æ|t'],
    ex: [
      ['The cat is sleeping on the sofa.', '猫正在沙发上睡觉。', { cat: ['名词', '作主语'], sleeping: ['动词', '现在进行时'] }],
      ['Our cat likes to play with a ball.', '我们的猫喜欢玩球。'],
    ],
    wg: [
      ['rain cats and dogs', '下倾盆大雨'],
      ['let the cat out of the bag', '泄露秘密'],
    ],
    opp: [],
  },
  individuality: {
    row: {
      phonetic: 'ˌɪndɪˌvɪdʒuˈælɪtɪ',
      translation: 'n. 个性, 个人特征\nn. 独特性',
      tag: 'cet6 ky',
      exchange: 's:individualities',
    },
    us: 'ˌɪndɪˌvɪdʒuˈæləti',
    syl: ['in|di|vid|u|al|i|ty', 'ˌɪn|dɪ|ˌvɪ|dʒu|ˈæ|lɪ|tɪ', 'ˌɪn|dɪ|ˌvɪ|dʒu|ˈæ|lə|ti'],
    phonics: ['i|n|d|i|v|i|d|u|a|l|i|t|y', 'ɪ|n|d|ɪ|v|ɪ|dʒ|u|æ|l|ɪ|t|ɪ', 'ɪ|n|d|ɪ|v|ɪ|dʒ|u|æ|l|ə|t|i'],
    ex: [['Her paintings show great individuality.', '她的画作展现出鲜明的个性。', { individuality: ['名词', '不可数名词作宾语'], show: ['动词', '谓语'] }]],
    exam: [['ky', 'Modern education should respect the individuality of every student.']],
    roots: 'in-（不）+ divid（分开）+ -ual + -ity（性质）→ 不可分的整体 → 个性',
  },
  afraid: {
    ex: [['Don’t be afraid of the dark.', '别怕黑。', { afraid: ['形容词', 'be afraid of 害怕……'] }]],
    wg: [
      ['be afraid of', '害怕……'],
      ['I’m afraid that...', '恐怕……'],
    ],
    syn: [{ part: 'adj.', mean: '害怕的', words: ['scared', 'frightened'] }],
    opp: [{ part: 'adj.', mean: '勇敢的', words: ['brave'] }],
  },
  after: {
    us: 'ˈæftər',
    ex: [['We went for a walk after dinner.', '晚饭后我们去散步了。', { after: ['介词', '引导时间状语'] }]],
    wg: [
      ['after all', '毕竟'],
      ['look after', '照顾'],
      ['after school', '放学后'],
    ],
    opp: [{ part: 'prep.', mean: '在……之前', words: ['before'] }],
  },
  annually: { ex: [['The festival is held annually in May.', '这个节日每年五月举行。']] },
  anode: { ex: [['Electrons flow out of the cell at the anode.', '电子从电池的阳极流出。']] },
  athlete: {
    ex: [['She trains every day to become a top athlete.', '她每天训练，想成为一名顶尖运动员。', { athlete: ['名词', '作表语'], trains: ['动词', '第三人称单数'] }]],
    wg: [['professional athlete', '职业运动员']],
  },
  athletic: { ex: [['He has a strong, athletic body.', '他有一副强壮、健美的身材。']] },
  athletics: { ex: [['Athletics is popular at our school.', '田径运动在我们学校很受欢迎。']] },
  become: {
    ex: [['He wants to become a doctor.', '他想成为一名医生。', { become: ['动词', '不定式作宾语'] }]],
    wg: [['become of', '……的情况（遭遇）']],
  },
  bed: {
    ex: [['I usually go to bed at ten.', '我通常十点睡觉。']],
    wg: [
      ['go to bed', '上床睡觉'],
      ['make the bed', '整理床铺'],
    ],
  },
  cluster: { us: 'ˈklʌstər', ex: [['A cluster of stars shone in the sky.', '一簇星星在天空中闪耀。']] },
  clutch: { ex: [['The child clutched his mother’s hand.', '孩子紧紧抓住妈妈的手。']] },
  contemplate: {
    ex: [['She stood there, contemplating the sea.', '她站在那里，凝视着大海。']],
  },
  contemporary: { ex: [['The museum shows contemporary art.', '这座博物馆展出当代艺术。']] },
  contempt: { ex: [['He looked at the liar with contempt.', '他轻蔑地看着那个说谎的人。']], psc: ['contemptuous'] },
  contemptuous: { ex: [['She gave him a contemptuous smile.', '她对他轻蔑地一笑。']], psc: ['contempt'] },
  contend: { ex: [['Three teams contend for the cup.', '三支队伍争夺奖杯。']] },
  content: {
    ex: [
      ['The content of the book is interesting.', '这本书的内容很有趣。', { content: ['名词', '作主语'] }],
      ['He is content with his life.', '他对自己的生活很满足。', { content: ['形容词', 'be content with 对……满足'] }],
    ],
    wg: [
      ['be content with', '对……满足'],
      ['table of contents', '目录'],
    ],
    roots: 'con-（共同）+ ten（握住）→ 容纳在一起的东西 → 内容',
  },
  contest: {
    ex: [['She won first prize in the singing contest.', '她在歌唱比赛中获得了一等奖。']],
    wg: [['speech contest', '演讲比赛']],
  },
  cultivate: { ex: [['Reading helps to cultivate good taste.', '阅读有助于培养高雅的品味。']] },
  culture: {
    us: 'ˈkʌltʃər',
    ex: [['Tea is part of Chinese culture.', '茶是中国文化的一部分。', { culture: ['名词', '作介词宾语'] }]],
    exam: [
      ['gk', 'Learning a language is also learning a culture.'],
      ['gk', 'Festivals tell us a lot about local culture.'],
      ['cet4', 'Culture shock is common among students who study abroad.'],
    ],
    wg: [['traditional culture', '传统文化']],
    collins: {
      part: 'n.',
      define: 'Culture consists of activities such as the arts and philosophy, which are considered important for the development of civilization.',
      mean: '文化：被认为对文明发展有重要意义的艺术、哲学等活动。',
      ex: [['The city is proud of its culture.', '这座城市以其文化为傲。']],
    },
  },
  deposition: { ex: [['The river causes the deposition of mud at its mouth.', '河流在入海口造成泥沙沉积。']] },
  depress: { ex: [['Rainy weather always depresses me.', '阴雨天总让我心情低落。']] },
  divorce: { us: 'dɪˈvɔːrs', ex: [['They decided to divorce last year.', '他们去年决定离婚。']] },
  dizzy: { ex: [['I feel dizzy after the long ride.', '坐了这么久的车，我感到头晕。']] },
  electrode: { ex: [['Each battery has two electrodes.', '每节电池有两个电极。']] },
  evaporate: { ex: [['Water evaporates quickly in the sun.', '水在阳光下很快蒸发。']] },
  evaporation: { ex: [['Evaporation turns water into vapour.', '蒸发使水变成水蒸气。']] },
  eve: { ex: [['We stayed up late on New Year’s Eve.', '除夕夜我们熬夜到很晚。']], wg: [['Christmas Eve', '平安夜']] },
  even: {
    ex: [['Even a child can do it.', '连小孩子都能做到。', { even: ['副词', '加强语气，修饰主语'] }]],
    wg: [
      ['even if', '即使'],
      ['even number', '偶数'],
    ],
    opp: [{ part: 'adj.', mean: '奇数的；不平的', words: ['odd', 'uneven'] }],
  },
  figure: {
    us: 'ˈfɪgjər',
    ex: [['I can’t figure out this problem.', '我弄不明白这道题。', { figure: ['动词', 'figure out 弄明白'] }]],
    wg: [['figure out', '弄明白；算出']],
  },
  filament: { ex: [['The filament of the bulb is broken.', '灯泡的灯丝断了。']] },
  fringe: { ex: [['They live on the fringe of the city.', '他们住在城市的边缘。']] },
  glare: { ex: [['The teacher glared at the noisy boys.', '老师怒视着那几个吵闹的男孩。']] },
  glass: {
    us: 'glæs',
    ex: [['Please give me a glass of water.', '请给我一杯水。', { glass: ['名词', 'a glass of 一杯'] }]],
    wg: [['a glass of', '一杯']],
  },
  handbag: { ex: [['She keeps her keys in her handbag.', '她把钥匙放在手提包里。']] },
  handbook: { ex: [['Read the handbook before you start.', '开始之前先读一读手册。']] },
  homogeneous: { ex: [['The class is not a homogeneous group.', '这个班级并不是一个同质的群体。']] },
  impurity: { ex: [['The water is free of impurities.', '这水不含杂质。']] },
  in: {
    ex: [['There are two birds in the tree.', '树上有两只鸟。']],
    wg: [
      ['in time', '及时'],
      ['in fact', '事实上'],
    ],
  },
  invest: { ex: [['He invested his savings in a small shop.', '他把积蓄投资在一家小店上。']], psc: ['investment'] },
  investigate: { ex: [['The police are investigating the case.', '警方正在调查这起案件。']], psc: ['investigation'] },
  investigation: { ex: [['The investigation took three months.', '调查进行了三个月。']], psc: ['investigate'] },
  investment: { ex: [['Education is a good investment.', '教育是一项很好的投资。']], psc: ['invest'] },
  jaw: { ex: [['He broke his jaw in the accident.', '他在事故中摔断了下巴。']] },
  jazz: { ex: [['My father likes listening to jazz.', '我爸爸喜欢听爵士乐。']] },
  jealous: { ex: [['She was jealous of her sister’s new dress.', '她嫉妒姐姐的新裙子。']], psc: ['jealousy'] },
  jealousy: { ex: [['Jealousy can ruin a friendship.', '嫉妒会毁掉友谊。']], psc: ['jealous'] },
  jean: { ex: [['He wore a jean jacket.', '他穿了一件牛仔夹克。']], meaningAudio: false },
  knife: {
    ex: [['Cut the bread with a knife.', '用刀把面包切开。', { knife: ['名词', 'with a knife 用刀，表示工具'] }]],
    wg: [['knife and fork', '刀叉']],
    collins: {
      part: 'n.',
      define: 'A knife is a tool for cutting or a weapon and consists of a flat piece of metal with a sharp edge on the end of a handle.',
      mean: '刀：由刃口锋利的扁平金属片和手柄组成的切割工具或武器。',
      ex: [['She sharpened the kitchen knife.', '她把菜刀磨快了。']],
    },
  },
  knight: { ex: [['The knight rode a white horse.', '骑士骑着一匹白马。']] },
  knit: { ex: [['Grandma is knitting a scarf for me.', '奶奶正在给我织围巾。']] },
  knob: { us: 'nɑːb', ex: [['Turn the knob to open the door.', '转动把手把门打开。']], psc: [], wg: [] },
  knock: {
    us: 'nɑːk',
    ex: [['Someone is knocking at the door.', '有人在敲门。', { knocking: ['动词', 'knock at 敲（门）'] }]],
    wg: [
      ['knock at', '敲（门）'],
      ['knock down', '撞倒；拆除'],
    ],
  },
  light: {
    ex: [
      ['Please turn on the light.', '请把灯打开。', { light: ['名词', '作宾语'] }],
      ['This bag is very light.', '这个包很轻。', { light: ['形容词', '作表语'] }],
    ],
    wg: [
      ['turn on the light', '开灯'],
      ['traffic light', '交通信号灯'],
    ],
    opp: [
      { part: 'adj.', mean: '重的', words: ['heavy'] },
      { part: 'n.', mean: '黑暗', words: ['darkness'] },
    ],
  },
  majesty: { ex: [['We were struck by the majesty of the mountains.', '群山的雄伟让我们震撼。']] },
  major: {
    us: 'ˈmeɪdʒər',
    ex: [['Her major is English.', '她的专业是英语。', { major: ['名词', '作主语'] }]],
    wg: [['major in', '主修']],
    opp: [{ part: 'adj.', mean: '次要的', words: ['minor'] }],
    psc: ['majority'],
  },
  majority: { us: 'məˈdʒɔːrəti', ex: [['The majority of students like sports.', '大多数学生喜欢运动。']], wg: [['the majority of', '大多数']] },
  messenger: { ex: [['A messenger brought the letter.', '一位信使送来了信。']], psc: [] },
  messy: { ex: [['His room is always messy.', '他的房间总是乱糟糟的。']], psc: [] },
  metabolic: { ex: [['Exercise raises your metabolic rate.', '锻炼能提高新陈代谢率。']] },
  moss: { us: 'mɔːs', ex: [['Moss grows on the north side of the rock.', '苔藓长在岩石的北面。']] },
  most: { us: 'moʊst', ex: [['Most of my friends like music.', '我的大多数朋友喜欢音乐。']], wg: [['at most', '至多']] },
  mostly: { us: 'ˈmoʊstli', ex: [['The students are mostly from Beijing.', '学生们大多来自北京。']] },
  motel: { us: 'moʊˈtel', ex: [['We stayed at a motel by the road.', '我们住在路边的一家汽车旅馆。']] },
  mother: {
    us: 'ˈmʌðər',
    ex: [['My mother cooks dinner every evening.', '我妈妈每天晚上做晚饭。', { mother: ['名词', '作主语'], cooks: ['动词', '第三人称单数'] }]],
    wg: [["Mother's Day", '母亲节']],
  },
  nice: {
    ex: [['It’s nice to meet you.', '很高兴认识你。', { nice: ['形容词', 'It’s nice to do 句型'] }]],
    syn: [{ part: 'adj.', mean: '令人愉快的', words: ['pleasant', 'lovely'] }],
    opp: [{ part: 'adj.', mean: '令人讨厌的', words: ['nasty'] }],
  },
  nickel: { ex: [['A nickel is worth five cents.', '一枚五分镍币值五美分。']] },
  once: { ex: [['I visit my grandparents once a week.', '我每周看望祖父母一次。']], wg: [['at once', '立刻']] },
  pancake: { ex: [['We had pancakes for breakfast.', '我们早餐吃了薄煎饼。']] },
  panda: { ex: [['The panda is eating bamboo.', '大熊猫正在吃竹子。']], wg: [['giant panda', '大熊猫']] },
  polymer: { us: 'ˈpɑːlɪmər', ex: [['Plastic is a kind of polymer.', '塑料是一种聚合物。']] },
  pronunciation: { ex: [['Her English pronunciation is very good.', '她的英语发音很好。']] },
  proof: { ex: [['Do you have any proof?', '你有什么证据吗？']] },
  propaganda: { ex: [['The poster is a piece of wartime propaganda.', '这张海报是一份战时宣传品。']] },
  propagate: { ex: [['Gardeners propagate plants from seeds.', '园丁用种子繁殖植物。']], psc: ['propagation'] },
  propagation: { ex: [['The propagation of sound needs air.', '声音的传播需要空气。']], psc: ['propagate'] },
  quarterly: { ex: [['The magazine is published quarterly.', '这本杂志每季度出版一期。']] },
  quartz: { us: 'kwɔːrts', ex: [['Many watches use quartz.', '许多手表使用石英。']] },
  railroad: { us: 'ˈreɪlroʊd', ex: [['The railroad runs across the country.', '这条铁路横贯全国。']] },
  railway: { ex: [['The railway station is near here.', '火车站就在附近。']], wg: [['railway station', '火车站']] },
  rain: {
    ex: [['It will rain tomorrow.', '明天会下雨。', { rain: ['动词', '与 will 构成一般将来时'] }]],
    wg: [['heavy rain', '大雨']],
    psc: ['rainbow', 'raincoat', 'rainfall'],
  },
  rainbow: { us: 'ˈreɪnboʊ', ex: [['A rainbow appeared after the rain.', '雨后出现了一道彩虹。']] },
  raincoat: { ex: [['Take your raincoat with you.', '带上你的雨衣。']] },
  rainfall: { ex: [['The rainfall here is low in winter.', '这里冬季降雨量少。']] },
  rainforest: {
    // The dictionary's only sense is a field line.
    row: { translation: 'n. 雨林, 热带雨林' },
    ex: [['Many animals live in the rainforest.', '许多动物生活在雨林中。']],
  },
  represent: { ex: [['The red line represents the river.', '红线代表河流。']] },
  representation: { ex: [['The painting is a representation of spring.', '这幅画描绘的是春天。']] },
  representative: { ex: [['She is our class representative.', '她是我们班的代表。']] },
  rust: { ex: [['The old bike is covered with rust.', '那辆旧自行车锈迹斑斑。']] },
  skate: { ex: [['We skate on the lake in winter.', '冬天我们在湖上滑冰。']] },
  skateboard: {
    syl: ['skate|board', 'ˈskeɪt|bɔːd'],
    phonics: ['s|k|ate|b|oar|d', 's|k|eɪt|b|ɔː|d'],
    ex: [['He rides his skateboard to school.', '他踩着滑板去上学。']] },
  skeleton: { ex: [['The museum has a dinosaur skeleton.', '博物馆里有一具恐龙骨架。']] },
  spoonful: { ex: [['Add a spoonful of sugar.', '加一勺糖。']] },
  sport: { us: 'spɔːrt', ex: [['Football is my favourite sport.', '足球是我最喜欢的运动。']], wg: [['sports meeting', '运动会']] },
  submerge: { ex: [['The flood submerged the fields.', '洪水淹没了田地。']] },
  submit: { ex: [['Please submit your homework by Friday.', '请在周五前提交作业。']] },
  task: {
    us: 'tæsk',
    ex: [['Cleaning the room is an easy task.', '打扫房间是件容易的事。']],
    wg: [['take on a task', '承担任务']],
  },
  taste: {
    ex: [['The soup tastes good.', '这汤味道不错。', { tastes: ['动词', '系动词，后接形容词作表语'] }]],
    wg: [['a taste of', '少量；体验']],
  },
  toast: { us: 'toʊst', ex: [['I had toast and milk for breakfast.', '我早餐吃了吐司，喝了牛奶。']] },
  tobacco: { us: 'təˈbækoʊ', ex: [['Tobacco is bad for your health.', '烟草有害健康。']] },
  today: {
    ex: [['What day is it today?', '今天星期几？', { today: ['副词', '作时间状语'] }]],
    opp: [{ part: 'adv.', mean: '昨天；明天', words: ['yesterday', 'tomorrow'] }],
  },
  tutor: { us: 'ˈtuːtər', ex: [['My tutor helps me with maths.', '我的家教辅导我数学。']] },
  umbrella: {
    ex: [['Take an umbrella in case it rains.', '带把伞，以防下雨。', { umbrella: ['名词', '元音音素前用 an'] }]],
    wg: [['under the umbrella of', '在……的保护下']],
  },
  unable: {
    ex: [['He was unable to come to the party.', '他没能来参加聚会。', { unable: ['形容词', 'be unable to do 不能做……'] }]],
    exam: [
      ['gk', 'Without glasses she is unable to read.'],
      ['cet4', 'Many people are unable to afford a house in big cities.'],
      ['cet6', 'The company was unable to meet the growing demand.'],
    ],
    opp: [{ part: 'adj.', mean: '能够的', words: ['able'] }],
  },
  unanimous: { ex: [['The decision was unanimous.', '这个决定是一致通过的。']] },
  validity: { ex: [['Check the validity of your passport.', '检查一下你护照的有效期。']], psc: ['valuable'] },
  valley: { ex: [['A river runs through the valley.', '一条河流过山谷。']] },
  valuable: {
    ex: [['Thank you for your valuable advice.', '谢谢你宝贵的建议。', { valuable: ['形容词', '作定语'], advice: ['名词', '不可数名词'] }]],
    syn: [{ part: 'adj.', mean: '宝贵的', words: ['precious'] }],
    opp: [{ part: 'adj.', mean: '无价值的', words: ['worthless'] }],
    collins: {
      part: 'adj.',
      define: 'If you describe something or someone as valuable, you mean that they are very useful and helpful.',
      mean: '宝贵的；有用的：形容某物或某人非常有用、有帮助。',
      ex: [['The book is a valuable source of information.', '这本书是宝贵的信息来源。']],
    },
    psc: [],
  },
  well: {
    ex: [['She speaks English very well.', '她英语说得很好。', { well: ['副词', '修饰动词 speaks'] }]],
    wg: [
      ['as well as', '也；和'],
      ['do well in', '在……方面做得好'],
    ],
  },
  'x-ray': {
    syl: ['x-|ray', 'ˈeks|ˈreɪ'],
    phonics: [],
    ex: [['The doctor looked at the X-ray of my arm.', '医生看了我手臂的 X 光片。']],
  },
  yoghurt: { us: 'ˈjoʊgərt', ex: [['I have yoghurt with fruit every day.', '我每天吃酸奶配水果。']] },
  yoke: { ex: [['The farmer put a yoke on the oxen.', '农夫给牛套上了轭。']] },
  yolk: {
    ex: [],
    exam: [['cet6', 'Separate the yolk from the white before you beat the eggs.']],
  },
  you: { ex: [['Are you ready?', '你准备好了吗？']], wg: [['you know', '你知道（口语）']] },
  zone: { us: 'zoʊn', ex: [['This is a no-parking zone.', '这里是禁止停车区。']], wg: [['time zone', '时区']] },
}

/** Chinese glosses of the roots and affixes the tips name, by the roots file's key. */
export const rootGlosses: Record<string, string> = {
  '-ics': '学科',
  'temp1, tempor': '时间',
  '-ary1': '……的',
  'tend, tent, tens': '伸展',
  'ten, tin, tain': '握住',
  'pos, -pose, pon, -pone, -pound': '放置',
  'vers, vert': '转',
  '-ation': '行为',
  '-ure': '行为',
  fig: '形状',
  fil2: '线',
  'homo, homeo, omal': '相同',
  '-ous, -ious': '充满……的',
  vest: '衣服',
  '-ment': '行为',
  'magn, magna, magni, maj': '大',
  '-ty, -ity, -uity, -eity': '性质',
  '-y1, -ey': '有……的',
  poly: '多',
  'mer, -mere': '部分',
  'noun, nunc': '宣告',
  'pro-1': '向前',
  'quadr, quart': '四',
  '-ful2': '满……的量',
  'sub-': '在下',
  'merge, mers': '沉',
  'mit, mis1, mitt, miss, -mise': '送',
  'un-1': '不',
  anim: '心意',
  'val, valu, valid': '价值',
  'divid, divis': '分开',
  'con-': '共同',
}
