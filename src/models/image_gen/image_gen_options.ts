// The choices of the Create tab: what each button shows and what it sends.

export interface AspectRatio {
  /** Sent as the image size. */
  aspect: string;
  /** The icon's asset path. */
  image: string;
  /** The button's label. */
  name: string;
}

export interface AdvancedStyle {
  /** The English label. */
  name: string;
  /** The label when the interface is Arabic. */
  arabic_name: string;
  /** The card's picture asset path. */
  image: string;
  /** Sent as the style. */
  value: string;
}

export const aspectRatios: readonly AspectRatio[] = [
  { aspect: '2:3', image: 'assets/icons/2x3.png', name: '2x3' },
  { aspect: '1:1', image: 'assets/icons/1x1.png', name: '1x1' },
  { aspect: '3:2', image: 'assets/icons/3x2.png', name: '3x2' },
];

const STYLES = 'assets/images/image_gen_styles/';

export const advancedStyles: readonly AdvancedStyle[] = [
  { name: 'None', arabic_name: 'None', image: `${STYLES}none.png`, value: 'None' },
  { name: 'Anime', arabic_name: 'أنمي', image: `${STYLES}anime.png`, value: 'Anime' },
  {
    name: 'Photographic',
    arabic_name: 'فوتوغرافي',
    image: `${STYLES}photographic.png`,
    value: 'Photographic',
  },
  {
    name: 'Digital Art',
    arabic_name: 'فن رقمي',
    image: `${STYLES}digital-art.png`,
    value: 'Digital art',
  },
  { name: 'Fantasy', arabic_name: 'خيال', image: `${STYLES}fantasy-art.png`, value: 'Fantasy' },
  {
    name: 'Cinematic',
    arabic_name: 'سينمائي',
    image: `${STYLES}cinematic.png`,
    value: 'Cinematic',
  },
  {
    name: 'Low Poly',
    arabic_name: 'منخفض الدقة',
    image: `${STYLES}lowpoly.png`,
    value: 'Low poly',
  },
  { name: '3D', arabic_name: '3D', image: `${STYLES}3d.png`, value: '3D' },
  {
    name: 'Comic Book',
    arabic_name: 'كتاب مصور',
    image: `${STYLES}comic-book.png`,
    value: 'Comic Book',
  },
  { name: 'Neon', arabic_name: 'نيون', image: `${STYLES}neon.png`, value: 'Neon' },
  {
    name: 'Isometric',
    arabic_name: 'إيزومتري',
    image: `${STYLES}isometric.png`,
    value: 'Isometric',
  },
  { name: 'Origami', arabic_name: 'أوريغامي', image: `${STYLES}orgami.png`, value: 'Origami' },
  {
    name: 'Craft Clay',
    arabic_name: 'صناعة الطين',
    image: `${STYLES}clay.png`,
    value: 'Craft clay',
  },
  {
    name: 'Line Art',
    arabic_name: 'رسم الخطوط',
    image: `${STYLES}arty-picture.png`,
    value: 'Line Art',
  },
];
