import { type ReactNode, useContext, useEffect, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { keyboardOverlap } from './keyboard';
import { KeyboardOverlapContext } from './keyboardContext';

export interface KeyboardLiftProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Wraps the whole app and pads its bottom by the keyboard's overlap. */
export function KeyboardLift({ children, style, testID }: KeyboardLiftProps) {
  const [keyboard, setKeyboard] = useState(0);
  const [appHeight, setAppHeight] = useState<number | null>(null);
  // Without a provider above there is no inset to add.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(Math.max(0, e.endCoordinates?.height ?? 0)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    // Only the height without a keyboard tells how much the system leaves below the app.
    if (keyboard === 0) setAppHeight(e.nativeEvent.layout.height);
  };

  const overlap = keyboardOverlap({
    keyboard,
    bottomInset,
    screen: Dimensions.get('screen').height,
    appHeight,
  });

  return (
    <KeyboardOverlapContext.Provider value={overlap}>
      <View
        testID={testID}
        style={[styles.fill, style, { paddingBottom: overlap }]}
        onLayout={onLayout}
      >
        {children}
      </View>
    </KeyboardOverlapContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
