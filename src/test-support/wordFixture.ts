// A complete word object as the server sends it: every key, in order, every
// nested record filled (tests and benchmarks).
import type { JsonMap } from '../core/records/codec'

/**
 * Ends in a slash, so the paths below are appended directly. The .test domain is reserved for
 * testing and belongs to no real host.
 */
const CDN = 'https://cdn.example.test/mp3a/'

/**
 * Only id, name, lowercaseName and the audio URLs built from the name follow the arguments. The
 * spellings, phonetics, sentences and related words are those of "beautiful" whatever is passed:
 * fullWordJson(5, 'cat') gives a word audio path ending in us/cat.mp3, but anameSpell is still
 * 'beau_ti_ful'. A test that needs another spelling must override those fields itself.
 */
export function fullWordJson(id = 1024, name = 'beautiful'): JsonMap {
  // Each call builds new nested objects and arrays, so a test may change its copy without touching
  // another's. The card tests count on several values here: 'beau_ti_ful' is 11 characters with
  // its separators, the phonics spelling is 9 letters without them, and a filled bphoneticPspell
  // is what makes the phonics row appear. Changing any of these moves the limits and heights those
  // tests expect. Nulls are kept on purpose-built places such as the second meaning's url and most
  // word forms, so readers of the data meet both filled and null values.
  return {
    id,
    recordType: 1,
    collectBookId: 77,
    name,
    lowercaseName: name.toLowerCase(),
    aphonetic: 'ˈbjuːtɪfl',
    aphoneticUrl: `${CDN}us/${name}.mp3`,
    bphonetic: 'ˈbjuːtɪfl',
    bphoneticUrl: `${CDN}uk/${name}.mp3`,
    sameAb: 1,
    anamePspell: 'b_eau_t_i_f_u_l',
    bnamePspell: 'b_eau_t_i_f_u_l',
    aphoneticPspell: 'b_juː_t_ɪ_f_ə_l',
    bphoneticPspell: 'b_juː_t_ɪ_f_ə_l',
    anameSpell: 'beau_ti_ful',
    bnameSpell: 'beau_ti_ful',
    aphoneticSpell: 'ˈbjuː_tɪ_fl',
    bphoneticSpell: 'ˈbjuː_tɪ_fl',
    status: 0,
    contentVo: [
      { part: 'adj.', means: '美丽的；漂亮的', url: `${CDN}means/${name}_1.mp3` },
      { part: 'adj.', means: '出色的；极好的', url: null },
    ],
    demoVo: [
      {
        text: 'What a beautiful day!',
        mean: '多么美好的一天！',
        listExplain: [
          { word: 'What', wordIs: false, yuFa: null, ciXing: null },
          { word: 'a', wordIs: false, yuFa: null, ciXing: null },
          { word: 'beautiful', wordIs: true, yuFa: '形容词作定语', ciXing: '形容词' },
          { word: 'day', wordIs: true, yuFa: '感叹句中心词', ciXing: '名词' },
        ],
        burl: `${CDN}demo/uk_${name}_1.mp3`,
        aurl: `${CDN}demo/us_${name}_1.mp3`,
      },
    ],
    subjectDemoVo: [
      {
        tag: '中考',
        list: [
          { text: 'The garden looks beautiful in spring.', source: '2019年北京中考' },
          { text: 'She sang a beautiful song.', source: '2021年上海中考' },
        ],
      },
      { tag: '高考', list: [] },
    ],
    wordFormVo: {
      wordPl: null,
      wordPlBurl: null,
      wordPlAurl: null,
      wordDone: null,
      wordDoneBurl: null,
      wordDoneAurl: null,
      wordThird: null,
      wordThirdBurl: null,
      wordThirdAurl: null,
      wordIng: null,
      wordIngBurl: null,
      wordIngAurl: null,
      wordPast: 'more beautiful',
      wordPastBurl: `${CDN}form/uk_more_${name}.mp3`,
      wordPastAurl: `${CDN}form/us_more_${name}.mp3`,
    },
    synonymVo: [
      {
        part: 'adj.',
        mean: '美丽的',
        words: [
          { word: 'pretty', burl: `${CDN}uk/pretty.mp3`, aurl: `${CDN}us/pretty.mp3` },
          { word: 'lovely', burl: `${CDN}uk/lovely.mp3`, aurl: `${CDN}us/lovely.mp3` },
        ],
      },
    ],
    oppositeVo: [{ part: 'adj.', mean: '丑陋的', words: [{ word: 'ugly', burl: null, aurl: null }] }],
    collinsVo: {
      part: 'ADJ',
      define: 'A beautiful person is very attractive to look at.',
      mean: '美丽的；漂亮的',
      list: [
        {
          text: 'She was a very beautiful woman.',
          mean: '她是个非常漂亮的女人。',
          listExplain: [{ word: 'beautiful', wordIs: true, yuFa: '表语', ciXing: '形容词' }],
          burl: null,
          aurl: null,
        },
      ],
    },
    aphoneticSpellUrls: `${CDN}sy/us_beau.mp3_${CDN}sy/us_ti.mp3_${CDN}sy/us_ful.mp3`,
    bphoneticSpellUrls: `${CDN}sy/uk_beau.mp3_${CDN}sy/uk_ti.mp3_${CDN}sy/uk_ful.mp3`,
    aphoneticPspellUrls: `${CDN}ps/us_b.mp3_${CDN}ps/us_eau.mp3_${CDN}ps/us_t.mp3`,
    bphoneticPspellUrls: `${CDN}ps/uk_b.mp3_${CDN}ps/uk_eau.mp3_${CDN}ps/uk_t.mp3`,
    rootsAffixes: 'beauty（美）+ -ful（充满…的）→ 充满美的',
    listPsc: [{ word: 'beautifully', text: 'adv. 美丽地', burl: null, aurl: null }],
    listWg: [
      { word: 'beautiful scenery', text: '美丽的风景', burl: null, aurl: null },
      { word: 'the beautiful people', text: '名流；时髦人物', burl: null, aurl: null },
    ],
  }
}
