import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { LogoIcon } from '../icons/LogoIcon';

export type ItemRowProps = ViewProps & { title?: string; image?: string; children?: ReactNode };

/** A picture (or the logo) at the left, the caller's column at the right; the container takes the rest. */
export function ItemRow({ title: _title, image, children, ...rest }: ItemRowProps) {
  return (
    <View {...rest}>
      <View style={styles.box}>
        {image ? (
          <Image source={{ uri: image }} style={styles.picture} testID="item-row-image" />
        ) : (
          <LogoIcon fill="white" width={37} height={31} testID="item-row-logo" />
        )}
      </View>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 80, height: 80, alignItems: 'center' },
  picture: { width: 80, height: 80 },
  column: { width: '78%' },
});
