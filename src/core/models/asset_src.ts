/** Where an image or other asset is read from: a local file, or a URL. */
export interface AssetSrc {
  path: string;
  isFile: boolean;
}
