import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../shared/widgets/custom_text';

/** The first location until the splash is built: the product's name and one translated key. */
export function FirstScreen() {
  return (
    <View style={styles.page}>
      <CustomText text="Nuvra AI" notTranslated fontSize={32} fontWeight={700} />
      <CustomText text="Welcome" fontSize={18} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    gap: 12,
  },
});
