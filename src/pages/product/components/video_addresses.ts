// Where the media host keeps what belongs to an uploaded product video: the HLS playlist
// beside the upload under the same name, the cover picture in the cover folder.

export interface VideoAddresses {
  playlist: string;
  cover: string;
  /** False for an address without a "." to cut at: its playlist ("m3u8" alone) is not tried. */
  playable: boolean;
}

/** The base is the address up to and with its last "."; the cover folder has "short_video_cover" for each "short_video". */
export function videoAddresses(address: string): VideoAddresses {
  const dot = address.lastIndexOf('.');
  const base = dot < 0 ? '' : address.slice(0, dot + 1);
  return {
    playlist: `${base}m3u8`,
    cover: `${base}jpg`.replaceAll('short_video', 'short_video_cover'),
    playable: base !== '',
  };
}
