// Draws every picture the app ships (npm run assets). All artwork is made here in code:
// SVG drawn by hand, rendered to PNG with resvg, animations encoded as GIF with gifenc.
// PNGs are rendered at about three times the size the app shows them.
import { splashFrames, waitingFrames } from './assets/animations';
import {
  authBanner,
  chatBanner,
  homeBanner,
  homeBar,
  imageGenBanner,
  landingBackground,
  profileBanner,
} from './assets/banners';
import * as icon from './assets/icons';
import { logo, logoWithHalo } from './assets/logo';
import { type Written, writeGif, writePng } from './assets/render';
import { STYLE_PICTURES } from './assets/styles';

/**
 * Renders the app's pictures one after another and returns a record of each written file, which
 * the loop at the bottom prints. The drawing functions supply SVG markup, or a list of frames for
 * the GIFs, and `writePng` and `writeGif` turn it into files under assets/. Everything runs
 * synchronously as soon as the script loads. Printing starts only after the last file is written,
 * so an error midway leaves the earlier files on disk but prints no report.
 */
function drawAll(): Written[] {
  // Each entry writes its file while the array is being built. The number after the drawing is the
  // output width in pixels, and the height follows from the drawing's proportions: the 91 by 101
  // logo at 273 comes out three times as large, 303 high.
  const made: Written[] = [
    // brand
    writePng('images/NuvraAi-Logo.png', logo(), 273),
    writePng('images/NuvraAi_Logo.png', logoWithHalo(), 510),
    writeGif('images/RobotA1-540.gif', splashFrames(28), 540, 70),
    writeGif('images/bot_waiting.gif', waitingFrames(24), 480, 60),
    // banners and backgrounds
    writePng('images/home-banner.png', homeBanner(), 1296),
    writePng('images/auth_banner_new.png', authBanner(), 1296),
    writePng('images/profile_banner.png', profileBanner(), 1296),
    writePng('images/home_bar.png', homeBar(), 1296),
    writePng('images/nuvra_ai_bg.png', landingBackground(), 864),
    writePng('images/image_gen_banner.png', imageGenBanner(), 1134),
    writePng(
      'images/Banner EN.png',
      chatBanner({
        question: 'Write me a short poem',
        answer: 'Sure! Here is one for you',
        font: 'Kanit',
        weight: 500,
        rtl: false,
      }),
      1134,
    ),
    writePng(
      'images/Banner AR.png',
      chatBanner({
        question: 'اكتب لي قصيدة قصيرة',
        answer: 'بكل سرور! إليك قصيدة',
        font: 'Tajawal',
        weight: 700,
        rtl: true,
      }),
      1134,
    ),
    // language selection
    writePng('images/A.png', icon.letter('latin'), 165),
    writePng('images/ain.png', icon.letter('arabic'), 165),
    writePng('icons/uk-flag.png', icon.ukFlag(), 120),
    writePng('icons/sa-flag.png', icon.saFlag(), 120),
    // sign-in providers
    writePng('icons/google.png', icon.google(), 64),
    writePng('icons/meta.png', icon.meta(), 96),
    writePng('icons/apple.png', icon.apple(), 64),
    // drawer, chat and profile
    writePng('icons/user.png', icon.user(), 132),
    writePng('icons/home_nuvraGPT.png', icon.drawerChat(), 96),
    writePng('icons/designer_drawer.png', icon.drawerDesigner(), 96),
    writePng('icons/chat-bubble 1.png', icon.chatBubble(), 96),
    writePng('icons/send.png', icon.send(), 84),
    writePng('icons/lang.png', icon.lang(), 96),
    writePng('icons/settings.png', icon.settings(), 96),
    writePng('icons/Logout.png', icon.logout(), 96),
    writePng('icons/editbbtn.png', icon.editBadge(), 60),
    // image generation
    writePng('icons/2x3.png', icon.ratio(2, 3), 48),
    writePng('icons/1x1.png', icon.ratio(1, 1), 72),
    writePng('icons/3x2.png', icon.ratio(3, 2), 108),
  ];
  // The pictures come in the order of the table, and a new entry there needs no change here.
  for (const [file, draw] of Object.entries(STYLE_PICTURES)) {
    // `draw` runs only at this point. A width of 414 is three times the card's 138, giving 414 by
    // 540 pixels.
    made.push(writePng(`images/image_gen_styles/${file}`, draw(), 414));
  }
  return made;
}

// Sizes are in units of 1024 bytes, so 1536 bytes prints as 1.5 KB.
for (const file of drawAll()) {
  console.log(`${file.path}  ${file.width}x${file.height}  ${(file.bytes / 1024).toFixed(1)} KB`);
}
