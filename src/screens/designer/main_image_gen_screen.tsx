import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { color, colors } from '../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../shared/translations/localization';
import { useScreen } from '../../shared/utils/screen_util';
import { CustomScaffold } from '../../shared/widgets/custom_scaffold';
import { CustomText } from '../../shared/widgets/custom_text';
import { ImageGenScreen } from './image_gen_screen';
import { PageStorage, PageStorageBucket } from './page_storage';
import { ImageHistoryList } from './widgets/image_history_list';
import { TabController, TabPager, type PagerTab } from './widgets/tab_pager';

const unselected = color(0xff616161);

function TabLabel({ title, selected }: { title: string; selected: boolean }) {
  return (
    <CustomText
      text={title}
      color={selected ? colors.brandBlue : unselected}
      fontSize={16}
      fontWeight={500}
    />
  );
}

const tabs: PagerTab[] = [
  {
    key: 'create',
    testID: 'tab-create',
    label: (selected) => <TabLabel title="Create" selected={selected} />,
  },
  {
    key: 'history',
    testID: 'tab-history',
    label: (selected) => <TabLabel title="History" selected={selected} />,
  },
];
const pages = [<ImageGenScreen key="create" />, <ImageHistoryList key="history" />];

/** The page of the route "image_gen": the Create and History tabs over swiping pages. */
export function MainImageGenScreen() {
  const rtl = isRtl(useLocale());
  useScreen();
  const { width } = useWindowDimensions();
  const position = useSharedValue(0);
  // Made when the page starts, released when it ends.
  const [_controller] = useState(() => new TabController(tabs.length, position));
  const [storage] = useState(() => new PageStorageBucket());
  useEffect(() => () => _controller.dispose(), [_controller]);

  const body = (
    <PageStorage.Provider value={storage}>
      <View style={styles.fill} testID="image-gen-page">
        <TabPager
          controller={_controller}
          tabs={tabs}
          pages={pages}
          rtl={rtl}
          initialWidth={width}
        />
      </View>
    </PageStorage.Provider>
  );

  return (
    <CustomScaffold
      title="Image Generation"
      body={body}
      hasDrawer
      showAction={false}
      showChatHistory={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
