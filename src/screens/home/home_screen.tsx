import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator, type RouteName } from '../../routes/navigator';
import { colors } from '../../shared/theme/app_theme';
import { useLocale } from '../../shared/translations/localization';
import { h, sp, useScreen, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { CustomText } from '../../shared/widgets/custom_text';
import { DrawerMenuButton, EndDrawerHost } from './end_drawer';
import { HomeDrawer } from './home_drawer';
import { HomeTile } from './home_tile';
import { offerStoreUpdate } from './update_prompt';
import { dirAttribute } from '../../shared/utils/direction';

const HEADER = require('../../../assets/images/home_bar.png');
const IMAGE_GEN = require('../../../assets/images/image_gen_banner.png');
const BANNER_AR = require('../../../assets/images/Banner AR.png');
const BANNER_EN = require('../../../assets/images/Banner EN.png');

/** The signed-in user's hub: the header and the tiles of the two main functions. */
export function HomeScreen() {
  const isArabic = useLocale() === 'ar';
  useScreen();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void offerStoreUpdate(mounted);
  }, [mounted]);

  const go = (route: RouteName) => {
    if (mounted()) navigator.goNamed(route);
  };

  const picture = (source: number) => (
    <Image source={source} style={styles.fill} contentFit="cover" />
  );

  return (
    <EndDrawerHost drawer={<HomeDrawer showChatHistory={false} />}>
      <View style={styles.page} testID="home-screen">
        <ScrollView contentContainerStyle={{ paddingBottom: h(30) + insets.bottom }}>
          <View style={{ height: h(210) + insets.top }}>
            <Image source={HEADER} style={StyleSheet.absoluteFill} contentFit="fill" />
            {/* The brand lines read left to right in both languages. */}
            <View
              {...dirAttribute('ltr')}
              style={[styles.headerTexts, { top: h(95) + insets.top, paddingHorizontal: w(22) }]}
            >
              <CustomText
                text="Nuvra Ai"
                notTranslated
                color={colors.white}
                fontSize={sp(26)}
                fontFamily="Kanit"
                textAlign="left"
              />
              <View style={{ width: w(330) }}>
                <CustomText
                  text="Generate content 10x faster and generate your ideas into visuals"
                  color={colors.white}
                  fontSize={sp(15)}
                  fontWeight={300}
                  maxLines={2}
                  textAlign="left"
                />
              </View>
            </View>
          </View>
          <View style={{ height: h(20) }} />
          <HomeTile
            image={picture(IMAGE_GEN)}
            title="Image Generation"
            subtitle="Creating Images from Words"
            onTap={() => go('image_gen')}
          />
          <View style={{ height: h(60) }} />
          <HomeTile
            image={picture(isArabic ? BANNER_AR : BANNER_EN)}
            title="NuvraChat"
            subtitle="Chatting with Ai, Made Easy"
            onTap={() => go('chat_home')}
          />
        </ScrollView>
        {/* The transparent bar over the header. */}
        <View style={[styles.bar, { top: insets.top, height: h(33) }]}>
          <DrawerMenuButton
            size={h(26)}
            color={colors.white}
            style={{ paddingHorizontal: w(22) }}
            testID="home-menu"
          />
        </View>
      </View>
    </EndDrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  headerTexts: {
    position: 'absolute',
    left: 0,
    right: 0,
    direction: 'ltr',
    alignItems: 'flex-start',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
