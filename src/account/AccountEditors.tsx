// The account card's two editors: the display name the tutor calls the learner
// by, and the address for recovering a forgotten password. Each saves through
// the account operations and hands the updated session back.

import { useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { color, primaryButton, primaryLabel, radius, space, text } from '@/ui/theme';

import { setAccountEmail, setDisplayName } from './account';
import {
  CLOSED_EDITOR,
  type EditorRow,
  type EditorState,
  NICKNAME_MAX,
  cancelEditor,
  clipNickname,
  emailRow,
  finishSave,
  hasEmailEditor,
  initialEmailEditor,
  nicknameRow,
  openEmail,
  openNickname,
  startSave,
  valueRejected,
} from './accountEditors';
import type { Session } from './session';
import { ACCOUNT_TEXT } from './texts';

/** Saves the field's text for the session: the updated session, or the text to show. */
export type SaveAccountField = (session: Session, value: string) => Promise<Session | string>;

export interface AccountEditorProps {
  session: Session;
  onChange: (session: Session) => void;
  /** Defaults to the account operation against the service. */
  save?: SaveAccountField;
}

/** Editor state with a save that runs once at a time and survives the view going away. */
function useEditor(
  initial: () => EditorState,
  props: AccountEditorProps,
  fallback: SaveAccountField,
) {
  const [state, setState] = useState<EditorState>(initial);
  const saving = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const save = async (value: string) => {
    if (saving.current) return;
    saving.current = true;
    setState(startSave);
    let result: Session | string;
    try {
      result = await (props.save ?? fallback)(props.session, value);
    } catch {
      result = ACCOUNT_TEXT.errors.login_failed;
    }
    saving.current = false;
    if (!alive.current) return;
    setState((s) => finishSave(s, result));
    if (typeof result !== 'string') props.onChange(result);
  };
  return { state, setState, save };
}

function ValueRow({ row, empty, onPress }: { row: EditorRow; empty: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={onPress}
      style={styles.row}
    >
      {row.value === null ? (
        <Text style={[styles.value, styles.muted]}>{empty}</Text>
      ) : (
        <Text style={styles.value}>{row.value}</Text>
      )}
      <Text style={styles.action}>{row.action}</Text>
    </Pressable>
  );
}

function EditorButtons({
  saving,
  onSave,
  onCancel,
}: {
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACCOUNT_TEXT.editors.save}
        aria-disabled={saving}
        aria-busy={saving}
        // Not disabled outright: a disabled button drops the keyboard's focus to the page.
        onPress={saving ? undefined : onSave}
        style={[primaryButton, styles.button]}
      >
        {saving ? (
          <ActivityIndicator color={color.onDark} aria-hidden />
        ) : (
          <Text style={primaryLabel}>{ACCOUNT_TEXT.editors.save}</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACCOUNT_TEXT.editors.cancel}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelText}>{ACCOUNT_TEXT.editors.cancel}</Text>
      </Pressable>
    </View>
  );
}

/** The editor's error under its field, which points to it while it stands. */
function FieldError({ id, error }: { id: string; error: string | null }) {
  if (error === null) return null;
  return (
    <Text nativeID={id} style={styles.error} accessibilityLiveRegion="polite">
      {error}
    </Text>
  );
}

/** Marked invalid only when the error is about the typed value. */
function fieldError(state: EditorState, errorId: string) {
  return {
    'aria-invalid': valueRejected(state),
    ...(state.error === null ? {} : { 'aria-describedby': errorId }),
  };
}

/** The editor's field; it takes focus back when its value is turned down. */
function Field({ rejected, ...props }: TextInputProps & { rejected: boolean }) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (rejected) input.current?.focus();
  }, [rejected]);
  return (
    <TextInput
      ref={input}
      style={styles.input}
      placeholderTextColor={color.muted}
      autoCorrect={false}
      {...props}
    />
  );
}

const saveName: SaveAccountField = (session, value) => setDisplayName(session, value);
const saveEmail: SaveAccountField = (session, value) => setAccountEmail(session, value);

export function AccountNickname(props: AccountEditorProps) {
  const { state, setState, save } = useEditor(() => CLOSED_EDITOR, props, saveName);
  const errorId = useId();
  const user = props.session.user;
  return (
    <View style={styles.editor}>
      <Text style={styles.label}>{ACCOUNT_TEXT.editors.nicknameLabel}</Text>
      {!state.editing ? (
        <ValueRow
          row={nicknameRow(user)}
          empty={ACCOUNT_TEXT.editors.nicknameEmpty}
          onPress={() => setState((s) => openNickname(s, user))}
        />
      ) : (
        <>
          <Field
            {...fieldError(state, errorId)}
            rejected={valueRejected(state)}
            // Opened by the learner: typing starts at once.
            autoFocus
            value={state.text}
            onChangeText={(value) => setState((s) => ({ ...s, text: clipNickname(value) }))}
            placeholder={ACCOUNT_TEXT.editors.nicknamePlaceholder}
            accessibilityLabel={ACCOUNT_TEXT.editors.nicknameLabel}
            maxLength={NICKNAME_MAX}
            autoComplete="nickname"
            textContentType="nickname"
            returnKeyType="done"
            onSubmitEditing={() => void save(state.text)}
          />
          <Text style={styles.hint}>{ACCOUNT_TEXT.editors.nicknameHint}</Text>
          <FieldError id={errorId} error={state.error} />
          <EditorButtons
            saving={state.saving}
            onSave={() => void save(state.text)}
            onCancel={() => setState(cancelEditor)}
          />
        </>
      )}
    </View>
  );
}

export function AccountEmail(props: AccountEditorProps) {
  const user = props.session.user;
  const { state, setState, save } = useEditor(() => initialEmailEditor(user), props, saveEmail);
  const errorId = useId();
  if (!hasEmailEditor(user)) return null;
  return (
    <View style={styles.editor}>
      <Text style={styles.label}>{ACCOUNT_TEXT.editors.emailLabel}</Text>
      {!state.editing ? (
        <ValueRow
          row={emailRow(user)}
          empty={ACCOUNT_TEXT.editors.emailEmpty}
          onPress={() => setState(openEmail)}
        />
      ) : (
        <>
          <Field
            {...fieldError(state, errorId)}
            rejected={valueRejected(state)}
            autoFocus
            value={state.text}
            onChangeText={(value) => setState((s) => ({ ...s, text: value }))}
            placeholder={ACCOUNT_TEXT.editors.emailPlaceholder}
            accessibilityLabel={ACCOUNT_TEXT.editors.emailLabel}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
          />
          <FieldError id={errorId} error={state.error} />
          <EditorButtons
            saving={state.saving}
            onSave={() => void save(state.text)}
            onCancel={() => setState(cancelEditor)}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: space.sm },
  label: { color: color.muted, fontSize: text.xs, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 44,
  },
  value: { flex: 1, color: color.ink, fontSize: text.sm, lineHeight: 20 },
  muted: { color: color.muted },
  action: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.button,
    backgroundColor: color.surface,
    paddingHorizontal: space.md,
    color: color.ink,
    fontSize: text.md,
  },
  hint: { color: color.muted, fontSize: text.xs, lineHeight: 18 },
  error: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.sm },
  button: { flex: 1, minHeight: 48 },
  cancel: {
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: color.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: color.ink, fontSize: text.md, fontWeight: '800' },
});
