// Object files: an object URL turned into a local file the views can show.
// Until the signed cache lands this fetches plainly and keeps nothing.

/** A local file of an object: on the web an object URL, in the phone app a file URL. */
export interface ObjectFile {
  /** What an <img> or <audio> can load. */
  src: string
}

export async function getObjectFile(url: string): Promise<ObjectFile> {
  const res = await fetch(url)
  if (res.status !== 200 && res.status !== 202) throw new Error('Invalid statusCode: ' + res.status)
  return { src: URL.createObjectURL(await res.blob()) }
}
