import * as ImagePicker from 'expo-image-picker';
import { useState, type ReactElement } from 'react';

import type { AppNavigator } from '../../routes/navigator';
import { CupertinoActionSheet } from '../widgets/cupertino_action_sheet';
import { pushForResult } from './page_result';
import type { PickedFile } from './pickers/picked_file';
import { TakeAPhoto } from './take_a_photo';

/** Where a picker draws over the current screen: its navigator and a slot for a sheet. */
export interface PickerScreen {
  navigator: AppNavigator;
  present: (sheet: ReactElement | null) => void;
}

/** The slot a screen renders for the sheets shown over it. */
export function useSheetSlot(): [ReactElement | null, (sheet: ReactElement | null) => void] {
  const [sheet, setSheet] = useState<ReactElement | null>(null);
  return [sheet, setSheet];
}

/** The picture sources of the profile: the camera page and the gallery. */
export class AppFilePicker {
  /**
   * Asks where the picture comes from. The files of the chosen source (an empty list when
   * it gave none), or none when the sheet was cancelled.
   */
  showImagePicker(screen: PickerScreen): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const close = (files: PickedFile[] | null) => {
        screen.present(null);
        resolve(files);
      };
      // The sheet makes way for the source at once and answers once the source has.
      const from = (source: () => Promise<PickedFile[]>) => () => {
        screen.present(null);
        void source().then(close);
      };
      screen.present(
        <CupertinoActionSheet
          title="Profile Photo"
          actions={[
            { label: 'Camera', onPress: from(() => this.getImge(screen.navigator)) },
            { label: 'Pick Image', onPress: from(() => this.getImages()) },
          ]}
          cancel={{ label: 'Cancel', onPress: () => close(null) }}
          onDismiss={() => close(null)}
        />,
      );
    });
  }

  /** One image from the platform's gallery picker; an empty list when none was picked. */
  async getImages(): Promise<PickedFile[]> {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? [{ path: asset.uri }] : [];
    } catch (error) {
      console.debug(`the gallery picker failed: ${error instanceof Error ? error.name : 'error'}`);
      return [];
    }
  }

  /** The picture taken on the camera page; an empty list when it closed without one. */
  async getImge(navigator: AppNavigator): Promise<PickedFile[]> {
    const file = await pushForResult<PickedFile>(navigator, 'take_a_photo', (close) => (
      <TakeAPhoto onDone={close} />
    ));
    return file ? [file] : [];
  }
}
