/** The text files that ship with the app, by name. */
const textAssets = {
  privacyPolicy: () => require('../../lib/assets/privacyPolicy.txt'),
} as const;

export type TextAssetName = keyof typeof textAssets;
/** Reads a text file whole; an absent result means the file holds no text. */
export type TextAssetReader = (name: TextAssetName) => Promise<string | null>;

/**
 * Reads a bundled text file whole: the asset is resolved to a local or served file and fetched.
 * The module and the asset loader are required only when the text is read, so nothing of either
 * runs at start-up.
 */
export async function readTextAsset(name: TextAssetName): Promise<string> {
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const asset = Asset.fromModule(textAssets[name]());
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`The text file "${name}" answered ${response.status}`);
  return response.text();
}
