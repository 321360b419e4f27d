// The app's fixed table of the 48 English phonetic symbols: the text shown and
// passed between pages, the home-tab row that shows it, the class that colours
// it, the object name of its sound, and the three practice words of its detail
// page. Pure data: the app, the development server and the asset scripts all
// read this one table, so a symbol's text is the same key everywhere.

export type PhoneticGroup =
  | '前元音'
  | '中元音'
  | '后元音'
  | '开合双元音'
  | '集合双元音'
  | '爆破音'
  | '摩擦音'
  | '破擦音'
  | '鼻辅音'
  | '舌边音'
  | '半元音'

/**
 * In the home tab the class picks a cell's colour, while the group picks its row, and the two cut
 * across each other: 爆破音 holds p, t and k as 清辅音 but b, d and g as 浊辅音. The table has 12 rows of
 * 单元音, 8 of 双元音, 11 of 清辅音 and 17 of 浊辅音, 48 together. phoneticClassColours is a Record over this
 * union, so a new member does not compile until it has a colour there.
 */
export type PhoneticClass = '单元音' | '双元音' | '清辅音' | '浊辅音'

/**
 * The symbol text is the row's identity and must be unique. PhoneticsTabController keys its map of
 * sounds by it, so a second row with the same text would add a second cell, yet both cells would
 * play the later row's sound. Lookups compare exact characters: a look-alike, such as an ASCII
 * colon for the length mark, finds no entry. The compiler sees plain strings in symbol, objectName
 * and examples, so nothing but care in editing keeps their formats.
 */
export interface PhoneticSymbolRow {
  /** The symbol exactly as shown and passed on (length mark U+02D0, "aː" with U+0061, ASCII "g", Greek "θ"). */
  symbol: string
  /**
   * Must also stand in phoneticGroupOrder, which the compiler does not check because that list is
   * a plain array. The home tab finds the row with indexOf: 前元音 gives 0 and 爆破音 gives 5. A group
   * absent from the list would give -1, where there is no cell list to push to, and building the
   * tab would throw. Within a group, cells keep the order of the table, so 前元音 shows iː, ɪ, e, æ;
   * moving a row inside its group moves its cell.
   */
  group: PhoneticGroup
  /**
   * Looked up in phoneticClassColours when the cells are built, so each cell carries its finished
   * colour and a later change to the row would not reach it. For example, b has 浊辅音, which gives
   * 0xffdad9f6, and cssColour turns that into rgb(218, 217, 246). The class is set by hand in each
   * row and is not derived from the group, so a row moved to another group keeps its colour until
   * this field is changed too.
   */
  symbolClass: PhoneticClass
  /** 32 lower-case hexadecimal digits and ".mp3": the symbol's sound under "mp3a/sj/". */
  objectName: string
  /** Three examples joined by ","; each is word, phonetic (no slashes) and part of speech with meaning, joined by "_". */
  examples: string
}

/** Where the symbols' sounds stand in the object store. */
export const PHONETIC_SYMBOL_KEY_PREFIX = 'mp3a/sj/'

/** The 48 rows in display order (the home tab's rows, left to right). */
export const phoneticSymbolTable: readonly PhoneticSymbolRow[] = [
  { symbol: 'iː', group: '前元音', symbolClass: '单元音', objectName: 'c70ce0001c784e298d7de08bfefa0281.mp3', examples: 'bee_biː_n.蜜蜂,tea_tiː_n.茶,meet_miːt_v.遇见' },
  { symbol: 'ɪ', group: '前元音', symbolClass: '单元音', objectName: '867c46e968784d90811d26e41ed88b4e.mp3', examples: 'big_bɪɡ_adj.大的,pig_pɪɡ_n.猪,sit_sɪt_v.坐下' },
  { symbol: 'e', group: '前元音', symbolClass: '单元音', objectName: 'f0402898e8bb46ac9867089420895bbb.mp3', examples: 'bed_bed_n.床,head_hed_n.头,desk_desk_n.书桌' },
  { symbol: 'æ', group: '前元音', symbolClass: '单元音', objectName: '7ef8eb9a7c3c4b9eb23ef379c5220f22.mp3', examples: 'apple_ˈæpl_n.苹果,cat_kæt_n.猫,map_mæp_n.地图' },
  { symbol: 'ɜː', group: '中元音', symbolClass: '单元音', objectName: 'f9860bf4e9ea417b905a52aa23ec21e6.mp3', examples: 'bird_bɜːd_n.鸟,first_fɜːst_adv.第一,word_wɜːd_n.单词' },
  { symbol: 'ə', group: '中元音', symbolClass: '单元音', objectName: '04238541f748474781f8d88c72f17f0b.mp3', examples: 'doctor_ˈdɒktə(r)_n.医生,today_təˈdeɪ_n.今天,dinner_ˈdɪnə(r)_n.晚餐' },
  { symbol: 'ʌ', group: '后元音', symbolClass: '单元音', objectName: '45d5680d1291486c8d49b677007a81f0.mp3', examples: 'duck_dʌk_n.鸭子,cup_kʌp_n.杯子,much_mʌtʃ_adv.很多' },
  { symbol: 'uː', group: '后元音', symbolClass: '单元音', objectName: '9f8dddbcef9e490aa86ae22f4090ae7f.mp3', examples: 'blue_bluː_adj.蓝色的,who_huː_pron.谁,food_fuːd_n.食物' },
  { symbol: 'ʊ', group: '后元音', symbolClass: '单元音', objectName: 'f8e5dc23f2af4ad78affc2f788e92299.mp3', examples: 'book_bʊk_n.书,cook_kʊk_v.煮,look_lʊk_v.看' },
  { symbol: 'ɔː', group: '后元音', symbolClass: '单元音', objectName: 'dc83964e2b9c420f8816e6f80b60f898.mp3', examples: 'four_fɔː(r)_num.四,door_dɔː(r)_n.门,more_mɔː(r)_adj.更多的' },
  { symbol: 'ɒ', group: '后元音', symbolClass: '单元音', objectName: 'f61e05eed8d54b6c989e8a4b6895d582.mp3', examples: 'lost_lɒst_v.丢失,dog_dɒɡ_n.狗,hot_hɒt_adj.热的' },
  { symbol: 'aː', group: '后元音', symbolClass: '单元音', objectName: '736611f8f46841eaa0cff1f7085e003b.mp3', examples: 'father_ˈfɑːðə(r)_n.父亲,car_kɑː(r)_n.汽车,farm_fɑːm_n.农场' },
  { symbol: 'eɪ', group: '开合双元音', symbolClass: '双元音', objectName: '253bfdb1c24f464daa0097af53b195e5.mp3', examples: 'make_meɪk_v.做,eight_eɪt_n.八,cake_keɪk_n.蛋糕' },
  { symbol: 'aɪ', group: '开合双元音', symbolClass: '双元音', objectName: 'e60604fde08248a3bfd6af2a5c5d5d72.mp3', examples: 'like_laɪk_v.喜欢,fly_flaɪ_v.飞,kite_kaɪt_n.风筝' },
  { symbol: 'ɔɪ', group: '开合双元音', symbolClass: '双元音', objectName: 'f5f529c1d6b94d5283485dd1ab68aef9.mp3', examples: 'boy_bɔɪ_n.男孩,enjoy_ɪnˈdʒɔɪ_v.喜爱,toy_tɔɪ_n.玩具' },
  { symbol: 'əʊ', group: '开合双元音', symbolClass: '双元音', objectName: '0c99b707cb3d4c4e87599e6c1ac26f9d.mp3', examples: 'ok_əʊˈkeɪ_int.好的,hello_həˈləʊ_int.你好,boat_bəʊt_n.船' },
  { symbol: 'aʊ', group: '开合双元音', symbolClass: '双元音', objectName: 'd0ac9bb37e88414a8ee92452ee2742bf.mp3', examples: 'out_aʊt_prep.从…中出来,cow_kaʊ_n.奶牛,mouth_maʊθ_n.嘴巴' },
  { symbol: 'ɪə', group: '集合双元音', symbolClass: '双元音', objectName: '8d33fde498d744e68f0aa02f4faa62f0.mp3', examples: 'dear_dɪə(r)_adj.亲爱的,ear_ɪə(r)_n.耳朵,hear_hɪə(r)_v.听' },
  { symbol: 'eə', group: '集合双元音', symbolClass: '双元音', objectName: '88309e0f3cc340a2919597807a750828.mp3', examples: 'share_ʃeə(r)_v.分享,pair_peə(r)_n.一对,air_eə(r)_n.空气' },
  { symbol: 'ʊə', group: '集合双元音', symbolClass: '双元音', objectName: '5c676269df49428d91031d1f62823904.mp3', examples: 'sure_ʃʊə(r)_adv.当然,tour_tʊə(r)_n.旅游,cure_kjʊə(r)_vt.治疗' },
  { symbol: 'p', group: '爆破音', symbolClass: '清辅音', objectName: '106685d39b684f02b47358c264d3ce93.mp3', examples: 'pen_pen_n.钢笔,park_pɑːk_n.公园,peach_piːtʃ_n.桃子' },
  { symbol: 't', group: '爆破音', symbolClass: '清辅音', objectName: 'a1a72c2f596147f28e99b070e6ee15d4.mp3', examples: 'it_ɪt_pron.它,take_teɪk_v.拿,what_wɒt_adj.什么' },
  { symbol: 'k', group: '爆破音', symbolClass: '清辅音', objectName: 'a2ae24f228e34221b642984e9e3e60d7.mp3', examples: 'cat_kæt_n.猫,king_kɪŋ_n.国王,kick_kɪk_v.踢' },
  { symbol: 'b', group: '爆破音', symbolClass: '浊辅音', objectName: '78785f707d364d11bb370b7f08af73dd.mp3', examples: 'blue_bluː_adj.蓝色的,bag_bæɡ_n.包,bike_baɪk_n.自行车' },
  { symbol: 'd', group: '爆破音', symbolClass: '浊辅音', objectName: 'a8b11e88513a4ed6bde125793527f30e.mp3', examples: 'old_əʊld_adj.老的,bed_bed_n.床,sad_sæd_adj.悲伤的' },
  { symbol: 'g', group: '爆破音', symbolClass: '浊辅音', objectName: '239c93ac137c43eab9f305f24239659a.mp3', examples: 'go_ɡəʊ_v.去,get_get_v.得到,goal_ɡəʊl_n.目标' },
  { symbol: 'f', group: '摩擦音', symbolClass: '清辅音', objectName: '6933e593c1c04bf3ac482bd200ba4223.mp3', examples: 'fish_fɪʃ_n.鱼,for_fɔː(r)_prep.为了,fat_fæt_adj.胖的' },
  { symbol: 's', group: '摩擦音', symbolClass: '清辅音', objectName: '99bd438295164d6cabe7944627aedbad.mp3', examples: 'sky_skaɪ_n.天空,sun_sʌn_n.太阳,star_stɑː(r)_n.星星' },
  { symbol: 'ʃ', group: '摩擦音', symbolClass: '清辅音', objectName: '2e76213860674d69a64767424dbbd755.mp3', examples: 'sheep_ʃiːp_n.羊,share_ʃeə(r)_v.分享,shoe_ʃuː_n.鞋' },
  { symbol: 'θ', group: '摩擦音', symbolClass: '清辅音', objectName: '05a9a1adf2cc4ef291771368ae2348cb.mp3', examples: 'thursday_ˈθɜːzdeɪ_n.星期四,three_θriː_num.三,tooth_tuːθ_n.牙齿' },
  { symbol: 'h', group: '摩擦音', symbolClass: '清辅音', objectName: '3ac54c9bb67a408fb697a06e7eaa2953.mp3', examples: 'hello_həˈləʊ_int.你好,happy_ˈhæpi_adj.快乐的,holiday_ˈhɒlədeɪ_adj.快乐的' },
  { symbol: 'v', group: '摩擦音', symbolClass: '浊辅音', objectName: '3271f41ae8ff4b1da6d7d308d04bcdbf.mp3', examples: 'prove_pruːv_v.证明,five_faɪv_num.五,move_muːv_v.移动' },
  { symbol: 'z', group: '摩擦音', symbolClass: '浊辅音', objectName: 'cf2b563a753e41de88292427589c673b.mp3', examples: 'zoo_zuː_n.动物园,zero_ˈzɪərəʊ_num.零,zebra_ˈzebrə_n.斑马' },
  { symbol: 'ʒ', group: '摩擦音', symbolClass: '浊辅音', objectName: '1b5d766534a244acbfab37e4b6d569fd.mp3', examples: 'measure_ˈmeʒə(r)_v.测量,television_ˈtelɪvɪʒn_n.电视,pleasure_ˈpleʒə(r)_n.愉快' },
  { symbol: 'ð', group: '摩擦音', symbolClass: '浊辅音', objectName: 'cf970d4c4e4d4807ad76cd3fe0495e23.mp3', examples: 'they_ðeɪ_pron.他们,mother_ˈmʌðə(r)_n.妈妈,clothe_kləʊð_n.衣服' },
  { symbol: 'r', group: '摩擦音', symbolClass: '浊辅音', objectName: '4697600696af4d78b03ee19d837d6c1f.mp3', examples: 'red_red_adj.红色的,road_rəʊd_n.道路,right_raɪt_adj.正确的' },
  { symbol: 'tʃ', group: '破擦音', symbolClass: '清辅音', objectName: '980f083680224017bd13b49e09ebd1e1.mp3', examples: 'chicken_ˈtʃɪkɪn_n.鸡,chair_tʃeə(r)_n.椅子,catch_kætʃ_v.抓住' },
  { symbol: 'tr', group: '破擦音', symbolClass: '清辅音', objectName: '554a213d25dd45b0a927db84853bd691.mp3', examples: 'tree_triː_n.树,train_treɪn_n.火车,truck_trʌk_n.卡车' },
  { symbol: 'ts', group: '破擦音', symbolClass: '清辅音', objectName: 'b25e1c611103464d91ec30a65a343598.mp3', examples: 'coats_kəʊts_n.外套,boats_bəʊts_n.船,sweets_swiːts_n.糖果' },
  { symbol: 'dʒ', group: '破擦音', symbolClass: '浊辅音', objectName: '16d0249d377d4036a205f191ac17a0f4.mp3', examples: 'jump_dʒʌmp_v.跳跃,fridge_frɪdʒ_n.电冰箱,age_eɪdʒ_n.年龄' },
  { symbol: 'dr', group: '破擦音', symbolClass: '浊辅音', objectName: '750f3f0a48944ac7bca30e00a09823b1.mp3', examples: 'drum_drʌm_n.鼓,dream_driːm_n.梦想,dragon_ˈdræɡən_n.龙' },
  { symbol: 'dz', group: '破擦音', symbolClass: '浊辅音', objectName: 'f64fe8c5a6d6428eab17de4a1e766667.mp3', examples: 'beds_bedz_n.床(bed的第三人称单数和复数),cards_kɑːdz_n.卡片,hands_ˈdræɡən_n.手' },
  { symbol: 'm', group: '鼻辅音', symbolClass: '浊辅音', objectName: 'db755975a2bc44e29e884e78eca6c6c6.mp3', examples: 'many_ˈmeni_adj.许多的,milk_mɪlk_n.牛奶,money_ˈmʌni_n.钱' },
  { symbol: 'n', group: '鼻辅音', symbolClass: '浊辅音', objectName: '7edafed43e434174aeb62f6644bf8706.mp3', examples: 'new_njuː_adj.新的,name_neɪm_n.名字,fine_faɪn_adj.好的' },
  { symbol: 'ŋ', group: '鼻辅音', symbolClass: '浊辅音', objectName: '85e6bc26e1c340afb3e56f4b3c577a22.mp3', examples: 'sing_sɪŋ_v.唱歌,think_θɪŋk_v.思考,length_leŋθ_n.长度' },
  { symbol: 'l', group: '舌边音', symbolClass: '浊辅音', objectName: '95d796c494014b2eb00c727eb7b78fa8.mp3', examples: 'little_ˈlɪtl_adj.小的,land_lænd_n.土地,lesson_ˈlesn_n.课程' },
  { symbol: 'w', group: '半元音', symbolClass: '浊辅音', objectName: '3fb6e0808ad34f2eb93c7c19f74a82b0.mp3', examples: 'what_wɒt_adj.什么,watermelon_ˈwɔːtəmelən_n.西瓜,wonderful_ˈwʌndəfl_adj.精彩的' },
  { symbol: 'j', group: '半元音', symbolClass: '浊辅音', objectName: '2a9e5986a8c14352aa38417354344ee6.mp3', examples: 'yes_jes_int.是的,young_jʌŋ_adj.年轻的,yellow_ˈjeləʊ_adj.黄色的' },
]

/** The object key of a symbol's sound. */
export function phoneticSymbolKey(row: PhoneticSymbolRow): string {
  // Plain joining works because the prefix already ends in a slash and objectName has none in
  // front. The result is a key, not a URL: it carries no base address.
  // PhoneticsTabController.symbolObjectUrl joins the same prefix and object name by itself, after
  // the base URL, and does not call this function, so a change to the key's layout has to be made
  // in both places or the two will name different objects.
  return PHONETIC_SYMBOL_KEY_PREFIX + row.objectName
}

/** The practice words of a row, in order, as their asset names are spelled. */
export function phoneticExampleWords(row: PhoneticSymbolRow): string[] {
  // Commas part the examples and the first underscore ends the word: for iː,
  // "bee_biː_n.蜜蜂,tea_tiː_n.茶,meet_miːt_v.遇见" gives bee, tea and meet. An ASCII comma inside a
  // meaning would therefore yield an extra, false word, and a space after a comma would stay at
  // the front of the next one, as nothing is trimmed. Words are unique only within a row: cat
  // stands under both æ and k, and blue under uː and b, so a caller gathering words over the whole
  // table meets repeats.
  return row.examples.split(',').map((example) => example.split('_')[0])
}
