import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

type ScreenSize = {
  /** A length as a percentage of the screen's width. */
  wp(percent: number): number;
  /** A length as a percentage of the screen's height. */
  hp(percent: number): number;
};

const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const size = useMemo<ScreenSize>(
    () => ({ wp: (percent) => (width * percent) / 100, hp: (percent) => (height * percent) / 100 }),
    [width, height],
  );
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  const size = useContext(ScreenSizeContext);
  if (!size) throw new Error('useScreenSize needs the ScreenSizeProvider at the root');
  return size;
}
