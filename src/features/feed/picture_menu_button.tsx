import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/components/pictures/icons';
import { a11yTexts } from '@/texts/accessibility';
import { pictureButtonFill, theme } from '@/theme/colours';
import { iconSizes, touchTarget } from '@/theme/sizes';

import { offerPictureActions } from './picture_actions';

/**
 * On the web a long press is not what a mouse or a keyboard does, so a
 * picture also carries this small button, in its corner, for the same choices.
 */
export function PictureMenuButton({ url, title }: { readonly url: string; readonly title: string }) {
  return (
    <Pressable
      onPress={() => offerPictureActions(url, title)}
      style={styles.button}
      role="button"
      aria-label={a11yTexts.pictureMenu}
      testID="picture-menu"
    >
      <MaterialIcons name="more-vert" size={iconSizes.medium} color={theme.onFill} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pictureButtonFill,
  },
});
