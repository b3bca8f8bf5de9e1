import { Text, type TextProps } from 'react-native';

import { boundText } from './bound_text';
import { keepDatesWhole } from '@/lib/unbroken_dates';

export { boundText, serverTextLimit } from './bound_text';

type Props = Omit<TextProps, 'children'> & { readonly text: string };

/**
 * A text that came from the school server (a record field, a push message),
 * drawn bounded by boundText, its dates and times kept on one line. The
 * records keep the whole text.
 */
export function ServerText({ text, ...props }: Props) {
  return <Text {...props}>{keepDatesWhole(boundText(text))}</Text>;
}
