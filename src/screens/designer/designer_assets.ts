// The bundled pictures of the image screens, by the asset path their tables name.
const assets: Record<string, number> = {
  'assets/icons/2x3.png': require('../../../assets/icons/2x3.png'),
  'assets/icons/1x1.png': require('../../../assets/icons/1x1.png'),
  'assets/icons/3x2.png': require('../../../assets/icons/3x2.png'),
  'assets/images/image_gen_styles/none.png': require('../../../assets/images/image_gen_styles/none.png'),
  'assets/images/image_gen_styles/anime.png': require('../../../assets/images/image_gen_styles/anime.png'),
  'assets/images/image_gen_styles/photographic.png': require('../../../assets/images/image_gen_styles/photographic.png'),
  'assets/images/image_gen_styles/digital-art.png': require('../../../assets/images/image_gen_styles/digital-art.png'),
  'assets/images/image_gen_styles/fantasy-art.png': require('../../../assets/images/image_gen_styles/fantasy-art.png'),
  'assets/images/image_gen_styles/cinematic.png': require('../../../assets/images/image_gen_styles/cinematic.png'),
  'assets/images/image_gen_styles/lowpoly.png': require('../../../assets/images/image_gen_styles/lowpoly.png'),
  'assets/images/image_gen_styles/3d.png': require('../../../assets/images/image_gen_styles/3d.png'),
  'assets/images/image_gen_styles/comic-book.png': require('../../../assets/images/image_gen_styles/comic-book.png'),
  'assets/images/image_gen_styles/neon.png': require('../../../assets/images/image_gen_styles/neon.png'),
  'assets/images/image_gen_styles/isometric.png': require('../../../assets/images/image_gen_styles/isometric.png'),
  'assets/images/image_gen_styles/orgami.png': require('../../../assets/images/image_gen_styles/orgami.png'),
  'assets/images/image_gen_styles/clay.png': require('../../../assets/images/image_gen_styles/clay.png'),
  'assets/images/image_gen_styles/arty-picture.png': require('../../../assets/images/image_gen_styles/arty-picture.png'),
};

export const BOT_WAITING: number = require('../../../assets/images/bot_waiting.gif');

export function assetOf(path: string): number {
  const asset = assets[path];
  if (asset === undefined) throw new Error(`no bundled asset ${path}`);
  return asset;
}
