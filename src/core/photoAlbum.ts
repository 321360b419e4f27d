// The app's photo album. Apart from the WeChat hub that start-up creates: only
// the share page saves pictures, so the album and the file ports stay out of
// the start-up script.
import { photoAlbumPort, type PhotoAlbumPort } from '../platform/album'
import { albumSimulation } from './wechatHub'

/** The photo album; a development build's switch can make it refuse. */
export function appPhotoAlbum(): PhotoAlbumPort {
  return photoAlbumPort({ simulation: albumSimulation() })
}
