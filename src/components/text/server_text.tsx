import { Text, type TextProps } from 'react-native';

import { boundText } from './bound_text';

export { boundText, serverTextLimit } from './bound_text';

type Props = Omit<TextProps, 'children'> & { readonly text: string };

/**
 * A text that came from the school server (a record field, a push message),
 * drawn bounded by boundText. The records keep the whole text.
 */
export function ServerText({ text, ...props }: Props) {
  return <Text {...props}>{boundText(text)}</Text>;
}
