// A mission's partner: the built-in portrait, the picture from the service, or
// the first letter of the name where neither is there.

import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { block, color, veil } from '@/ui/theme';

import type { Mission } from './mission';
import { faceLetter } from './operation';
import { MissionPortraitArt } from './portraits';
import { MISSIONS_TEXT } from './texts';

/**
 * Picks one of three drawings in order: built-in art, then the remote picture, then a letter on a
 * round block. A load error is kept in state and moves the remote case on to the letter. The big
 * form carries a spoken label, the small one none.
 */
const C = MISSIONS_TEXT.card;

export function Face({ mission, big = false }: { mission: Mission; big?: boolean }) {
  const size = big ? 112 : 48;
  // Undefined in the small form, where the remote picture is also not an accessible element of its
  // own.
  const label = big ? fill(C.faceLabel, { name: mission.whoName }) : undefined;
  const { portrait } = mission;
  // A picture that does not load gives way to the letter.
  const [failed, setFailed] = useState<string | null>(null);
  // Every return stays below useState, since hooks must run in the same order on each render.
  if (portrait?.kind === 'builtin') {
    return <MissionPortraitArt id={portrait.id} size={size} label={label} />;
  }
  // The state holds the address that failed, not a flag, so a mission with another picture gets a
  // fresh try without any reset.
  if (portrait?.kind === 'remote' && failed !== portrait.uri) {
    return (
      <Image
        source={{ uri: portrait.uri }}
        onError={() => setFailed(portrait.uri)}
        accessible={big}
        accessibilityRole={big ? 'image' : undefined}
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  // The three hiding props cover iOS, Android and the web in turn. The letter scales with the
  // circle: 48 gives a font size of about 20, 112 about 47.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.placeholderText, { fontSize: size * 0.42 }]}>
        {faceLetter(mission.whoName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: block.black,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: veil.white22,
  },
  placeholderText: { color: color.onDark, fontWeight: '900' },
});
