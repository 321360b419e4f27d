/*
 * Checks the rules that fill a word card, without mounting any component. Most tests build a word,
 * pass it through applyLoadedWord on a fresh card and read the resulting refs; the accent tests
 * then call applyAccent on the same card to see what changes and what stays. The card must be new
 * for each case, because loading adds to the current header height and the long-word flags are
 * never lowered. A fake player stands in for sound, and the header measurement uses a DOM element
 * with a fixed height.
 */
import { describe, expect, it } from 'vitest'
import { wordFromJson, type Word } from '../../core/records'
import { fullWordJson } from '../../test-support/wordFixture'
import { createFakeSoundPlayer } from '../../test-support/fakeAudio'
import {
  applyAccent,
  applyLoadedWord,
  createWordCardState,
  measureCardHeader,
  type CardLimits,
  type WordCardState,
} from './cardState'

/**
 * The default of 20 is above the fixture's lengths of 11 and 9, so neither long-word flag rises
 * unless a test lowers a limit.
 */
const limits = (spellMaxLength = 20, pspellMaxLength = 20): CardLimits => ({ spellMaxLength, pspellMaxLength })

/**
 * The fake player is passed explicitly because createWordCardState would otherwise create a real
 * one through its default argument.
 */
function cardWith(word: Word, l: CardLimits = limits(), isBritish = true): WordCardState {
  const card = createWordCardState(createFakeSoundPlayer())
  applyLoadedWord(card, word, l, isBritish)
  return card
}

const beautiful = (): Word => wordFromJson(fullWordJson())

describe('a fresh card', () => {
  it('starts with the values the header and the tabs expect', () => {
    const card = createWordCardState(createFakeSoundPlayer())
    expect(card.detailTabs.value).toEqual(['例句', '词组', '变形', '派生', '真题'])
    expect(card.exampleModes.value).toEqual(['无', '语法', '词性'])
    expect(card.cardPalette.map((c) => c.toString(16))).toEqual(['ffff5b00', 'ff007aff', 'ffff9500', 'ffff5b00', 'ff34c759', 'ff5856d6'])
    expect([card.isLoading.value, card.accentLabel.value, card.myExpandedHeight.value]).toEqual([true, '英', 996])
    expect([card.favouriteState.value, card.favouriteIcon.value, card.isKnown.value]).toEqual([0, 'images/app/noCollect2.png', false])
    expect([card.currentDetailTab.value, card.exampleMode.value, card.examTag.value]).toEqual(['例句', '无', ''])
  })
})

describe('the long-word flags', () => {
  // The separators count here: 'beau_ti_ful' is 4 + 1 + 2 + 1 + 3 = 11 characters. The test is "at
  // least", so a limit of 11 raises the flag and 12 does not.
  it.each([
    [11, true],
    [12, false],
  ])('beau_ti_ful with spellMaxLength %i: long %s', (max, long) => {
    const card = cardWith(beautiful(), limits(max))
    expect(card.showName.value).toEqual(['beau', 'ti', 'ful'])
    expect(card.isLongWord.value).toBe(long)
  })

  // Unlike the syllable length, this one leaves the separators out: 'b_eau_ti_ful' counts as 9
  // letters, not 12, so the flag rises at 9 and not at 10.
  it.each([
    [9, true],
    [10, false],
  ])('b_eau_ti_ful with pspellMaxLength %i: isPleft %s', (max, left) => {
    const word = { ...beautiful(), bnamePspell: 'b_eau_ti_ful', anamePspell: 'b_eau_ti_ful' }
    expect(cardWith(word, limits(20, max)).isPleft.value).toBe(left)
  })

  // The American spelling is a single letter, so a measure taken from it would be 1, below the
  // limit of 9, and the flag would stay down.
  it('measures the British phonics spelling under the American accent too', () => {
    const word = { ...beautiful(), bnamePspell: 'b_eau_ti_ful', anamePspell: 'b' }
    expect(cardWith(word, limits(20, 9), false).isPleft.value).toBe(true)
  })
})

describe('the accent', () => {
  // Every field has a value of its own, so a list filled from the wrong field or the wrong accent
  // fails the comparison.
  it('fills each list from its own field, split at "_"', () => {
    const word: Word = {
      bnameSpell: 'ap_ple',
      anameSpell: 'app_le',
      bphoneticSpell: 'ˈæ_pl',
      aphoneticSpell: 'ˈæ_pəl',
      bphoneticSpellUrls: 'b1_b2',
      aphoneticSpellUrls: 'a1_a2',
      bphoneticUrl: 'bw',
      aphoneticUrl: 'aw',
      bnamePspell: 'a_pp_le',
      anamePspell: 'a_pp_l_e',
      bphoneticPspell: 'æ_p_l',
      aphoneticPspell: 'æ_p_ə_l',
      bphoneticPspellUrls: 'bp1_bp2_bp3',
      aphoneticPspellUrls: 'ap1_ap2_ap3_ap4',
    }
    const card = cardWith(word)
    // A function, so that the refs are read again after each accent change.
    const lists = () => [
      card.accentLabel.value,
      card.showName.value,
      card.phoneticPieces.value,
      card.syllableUrls.value,
      card.wordUrl.value,
      card.phonicsParts.value,
      card.phonicsPhonetics.value,
      card.phonicsUrls.value,
    ]
    const british = ['英', ['ap', 'ple'], ['ˈæ', 'pl'], ['b1', 'b2'], 'bw', ['a', 'pp', 'le'], ['æ', 'p', 'l'], ['bp1', 'bp2', 'bp3']]
    expect(lists()).toEqual(british)
    applyAccent(card, false)
    expect(lists()).toEqual(['美', ['app', 'le'], ['ˈæ', 'pəl'], ['a1', 'a2'], 'aw', ['a', 'pp', 'l', 'e'], ['æ', 'p', 'ə', 'l'], ['ap1', 'ap2', 'ap3', 'ap4']])
    // Going back must give the first lists exactly, which shows that a switch replaces the pieces
    // and does not append to them.
    applyAccent(card, true)
    expect(lists()).toEqual(british)
  })

  // The American 'beau' has 4 characters, below the limit of 11, so isLongWord stays true only
  // because applyAccent never resets it.
  it('keeps a long-word flag set under one accent under the other', () => {
    const word = { ...beautiful(), bnameSpell: 'beau_ti_ful', anameSpell: 'beau' }
    const card = cardWith(word, limits(11, 1))
    expect([card.isLongWord.value, card.isPleft.value]).toEqual([true, true])
    applyAccent(card, false)
    expect([card.isLongWord.value, card.isPleft.value]).toEqual([true, true])
  })

  // The British phonetics decide for both accents. Without them applyAccent returns before filling
  // the phonics lists, and the height stays at 996 without the extra row.
  it('shows no phonics under either accent when only the American phonetics are there', () => {
    const word = { ...beautiful(), bphoneticPspell: '' }
    for (const isBritish of [true, false]) {
      const card = cardWith(word, limits(), isBritish)
      expect([card.phonicsParts.value, card.phonicsPhonetics.value, card.phonicsUrls.value]).toEqual([[], [], []])
      expect(card.myExpandedHeight.value).toBe(996)
    }
  })

  // The name alone gives no syllables: showName comes from the spelling field, which is absent
  // here.
  it('takes absent texts as empty lists and an empty URL', () => {
    const card = cardWith({ name: 'x' })
    expect([card.showName.value, card.phoneticPieces.value, card.syllableUrls.value, card.wordUrl.value]).toEqual([[], [], [], ''])
  })
})

describe('a loaded word', () => {
  // 1 marks a favourite, 2 a known word and 4 both; other values, or none, leave the fresh card's
  // marks as they are.
  it.each([
    [1, 1, 'images/app/collect2.png', false],
    [2, 0, 'images/app/noCollect2.png', true],
    [4, 1, 'images/app/collect2.png', true],
    [3, 0, 'images/app/noCollect2.png', false],
    [5, 0, 'images/app/noCollect2.png', false],
    [undefined, 0, 'images/app/noCollect2.png', false],
  ])('recordType %s: favourite %i (%s), known %s', (recordType, favourite, icon, known) => {
    const card = cardWith({ ...beautiful(), recordType })
    expect([card.favouriteState.value, card.favouriteIcon.value, card.isKnown.value]).toEqual([favourite, icon, known])
  })

  // 996 for the base plus 120 for the phonics row.
  it('adds the phonics row to the header height', () => {
    expect(cardWith(beautiful()).myExpandedHeight.value).toBe(1116)
  })

  it('takes the two limits of the answer', () => {
    const card = cardWith(beautiful(), limits(12, 10))
    expect([card.spellMaxLength, card.pspellMaxLength]).toEqual([12, 10])
  })

  // The two 高考 groups merge under the first one's position. 六级 has no list and the last group no
  // tag, so both are dropped.
  it('gives one exam tag per distinct tag, first seen first and selected, with same-tag lists joined', () => {
    const s = (text: string) => ({ text, source: '2020' })
    const word: Word = {
      subjectDemoVo: [
        { tag: '高考', list: [s('g1')] },
        { tag: '四级', list: [s('c1'), s('c2')] },
        { tag: '高考', list: [s('g2')] },
        { tag: '六级' },
        { list: [s('x')] },
      ],
    }
    const card = cardWith(word)
    expect(card.examTags.value).toEqual(['高考', '四级'])
    expect(card.examTag.value).toBe('高考')
    expect(card.examSentencesByTag.get('高考')!.map((e) => e.text)).toEqual(['g1', 'g2'])
    expect(card.examSentencesByTag.get('四级')!.map((e) => e.text)).toEqual(['c1', 'c2'])
  })

  it('leaves the tag unselected when no group has both a tag and a list', () => {
    const card = cardWith({ subjectDemoVo: [{ tag: '高考' }] })
    expect([card.examTags.value, card.examTag.value, card.examSentencesByTag.size]).toEqual([[], '', 0])
  })
})

describe('measureCardHeader', () => {
  // The first call finds no element and changes nothing. Then 100 pixels at a factor of 0.5 are
  // 200 design units, and 1116 + 200 - 600 = 716.
  it('adds the meanings block in design units less 600, once it is laid out', () => {
    const card = cardWith(beautiful())
    measureCardHeader(card, 0.5)
    expect(card.myExpandedHeight.value).toBe(1116)
    const block = document.createElement('div')
    // The block has to be attached, since measureCardHeader ignores an element that is not
    // connected to the document.
    document.body.append(block)
    block.getBoundingClientRect = () => ({ height: 100 }) as DOMRect
    card.meaningsKey.value = block
    measureCardHeader(card, 0.5)
    expect(card.myExpandedHeight.value).toBe(1116 + 200 - 600)
    block.remove()
  })
})
