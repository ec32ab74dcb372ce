// A device reads the enclosing Text's accessibilityLabel instead.
export function Unseen(_props: { children: string }) {
  return null;
}

export function unseenLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
