import { ref } from 'vue'
import { PageController } from '../core/nav'
import { debugLog } from '../platform/log'

/** Controller of "/words": a fixed picture-word sample; it loads and plays nothing. */
export class WordsController extends PageController {
  readonly sampleWord = ref('apple')
  readonly samplePhonetic = ref('[ˈæpl]')
  readonly sampleMeaning = ref('苹果')
  readonly picture = ref('images/image3_053.png')
  readonly middleImage = ref('images/toSound.png')
  readonly soundIcon = ref('images/image-sound.png')
  readonly showPicture = ref(true)

  /** The sound icon shows and hides the picture. */
  toggleWordsSound(): void {
    this.showPicture.value = !this.showPicture.value
    debugLog('播放发音1')
    debugLog('播放发音2:', this.showPicture.value)
  }

  share(): void {
    debugLog('分享功能')
  }

  tapImage(): void {
    debugLog('Image tapped!')
  }
}
