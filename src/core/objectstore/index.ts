// Object files: an object URL turned into a local file the views can show,
// through the signed object-store GET and the device's object-file cache.
export {
  getObjectFile,
  dropObjectFile,
  downloadObjectFile,
  ObjectFileDecodeError,
  OBJECT_DOWNLOAD_TIMEOUT_MS,
  objectCacheDirectory,
  objectFileCache,
  ObjectFileCache,
  type ObjectFile,
  type CachedObjectInfo,
} from './fileCache'
export {
  objectDownloadHeaders,
  signedObjectHeaders,
  addObjectAuthHeaders,
  ObjectStoreSigner,
  objectRequestUri,
  formatSigningDate,
  formatSigningDateTime,
  configureObjectSigning,
  secureStoreKeySource,
  parseKeyPair,
  type ObjectStoreKeyPair,
  type ObjectStoreKeySource,
  type ObjectSigningRequest,
} from './signing'
