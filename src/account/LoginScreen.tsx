import {
  type ReactNode,
  type Ref,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  type ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { arrowKeys, spaceKey } from '@/ui/keys';
import { Mascot } from '@/ui/Mascot';
import { UI_TEXT } from '@/ui/texts';
import { Icon } from '@/ui/icons';
import {
  color,
  primaryButton,
  primaryLabel,
  provider as providerColor,
  radius,
  secondaryButton,
  secondaryLabel,
  space,
  text,
} from '@/ui/theme';

import type { LoginAccount, LoginOutcome } from './account';
import {
  type Busy,
  INITIAL_FORM,
  type LoginField,
  type LoginForm,
  type LoginMode,
  type OptionsState,
  checkPasswordSubmit,
  checkProvider,
  checkResetSubmit,
  checkSendCode,
  codeFilter,
  loginLayout,
  switchMode,
  wrongFields,
} from './loginForm';
import { type LegalPage, legalPageUrl } from './legalPages';
import type { Session } from './session';
import type { Provider } from './providers';
import { ACCOUNT_TEXT } from './texts';

/** The form's free-text fields. */
type TextKey = 'loginId' | 'password' | 'confirm' | 'email';

// Keyboards and autofill of the form's kinds of field.
// The lengths the rules allow: a field takes no more than a valid value can have.
const KIND = {
  loginId: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username', maxLength: 20 },
  email: {
    maxLength: 254,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  },
  secret: { secureTextEntry: true, autoCapitalize: 'none', maxLength: 64 },
} as const satisfies Record<string, TextInputProps>;

// A field whose Enter moves on to the next one, keeping the keyboard up.
const NEXT = { returnKeyType: 'next', submitBehavior: 'submit' } as const satisfies TextInputProps;

export interface LoginScreenProps {
  onSignedIn(session: Session, isNew: boolean): void;
  account: LoginAccount;
  /** Opens an address with the system; tests pass their own. */
  openUrl?(url: string): Promise<unknown>;
}

const systemOpenUrl = (url: string): Promise<unknown> => Linking.openURL(url);

export function LoginScreen({ onSignedIn, account, openUrl = systemOpenUrl }: LoginScreenProps) {
  const [form, setForm] = useState<LoginForm>(INITIAL_FORM);
  const [options, setOptions] = useState<OptionsState>('loading');
  // Taps can land before a re-render shows the busy state; the ref sees the request at once.
  const busyRef = useRef<Busy>(null);
  const live = useRef(true);
  // Each message drawn afresh, so a repeat is announced again, and scrolled into view.
  const [errorTurn, setErrorTurn] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Enter moves to the next field, and sends the form from the last one.
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);

  useEffect(() => {
    live.current = true;
    account
      .loginOptions()
      .then((found) => live.current && setOptions(found ?? 'unreachable'))
      .catch(() => live.current && setOptions('unreachable'));
    return () => {
      live.current = false;
    };
  }, [account]);

  const patch = useCallback((change: Partial<LoginForm>) => {
    if (!live.current) return;
    setForm((f) => ({ ...f, ...change }));
    if (typeof change.error === 'string') setErrorTurn((n) => n + 1);
  }, []);

  const run = useCallback(
    async (busy: Exclude<Busy, null>, start: () => Promise<LoginOutcome>) => {
      if (busyRef.current) return;
      busyRef.current = busy;
      patch({ busy, error: null });
      let outcome: LoginOutcome;
      try {
        outcome = await start();
      } catch {
        outcome = { kind: 'error', message: ACCOUNT_TEXT.errors.login_failed };
      }
      busyRef.current = null;
      patch({ busy: null });
      if (outcome.kind === 'ok') onSignedIn(outcome.session, outcome.isNew);
      else if (outcome.kind === 'error') patch({ error: outcome.message });
    },
    [onSignedIn, patch],
  );

  const fail = (message: string | null) => {
    patch({ error: message });
    return message !== null;
  };

  const submitPassword = () => {
    if (busyRef.current || fail(checkPasswordSubmit(form))) return;
    const { loginId, password, agreed, email } = form;
    void run('password', () =>
      form.mode === 'signup'
        ? account.signUpWithPassword(loginId, password, agreed, email)
        : account.signInWithPassword(loginId, password),
    );
  };

  const sendCode = async () => {
    if (busyRef.current) return;
    patch({ error: null, notice: null });
    if (fail(checkSendCode(form))) return;
    busyRef.current = 'password';
    patch({ busy: 'password' });
    let problem: string | null;
    try {
      problem = await account.requestPasswordReset(form.email);
    } catch {
      problem = ACCOUNT_TEXT.errors.login_failed;
    }
    busyRef.current = null;
    if (problem !== null) patch({ busy: null, error: problem });
    else patch({ busy: null, codeSent: true, notice: ACCOUNT_TEXT.login.codeSent });
  };

  const submitReset = () => {
    if (busyRef.current || fail(checkResetSubmit(form))) return;
    const { loginId, code, password } = form;
    void run('password', () => account.resetPassword(loginId, code, password));
  };

  const pressProvider = (provider: Provider) => {
    if (busyRef.current || fail(checkProvider(form))) return;
    void run(provider, () => account.signIn(provider, form.agreed));
  };

  const setMode = (mode: LoginMode) => setForm((f) => switchMode(f, mode));
  const toggleAgreed = () => setForm((f) => ({ ...f, agreed: !f.agreed, error: null }));
  // Null while no message stands.
  const wrong = form.error === null ? null : wrongFields(form);
  const bind = (key: TextKey) => ({
    value: form[key],
    onChangeText: (value: string) => patch({ [key]: value }),
    field: key,
  });

  const layout = loginLayout(options, form.mode);
  const busy = form.busy !== null;
  const passwordBusy = form.busy === 'password';
  const signup = form.mode === 'signup';

  // Sign-up agrees next to its own button, where a short window still shows it;
  // the providers' agreement stays under them.
  const agreementAtSubmit = layout.passwordForm && signup;
  const agreement = layout.agreement ? (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={ACCOUNT_TEXT.login.agree}
      aria-checked={form.agreed}
      onPress={toggleAgreed}
      {...spaceKey(toggleAgreed)}
      style={styles.agree}
      hitSlop={8}
    >
      <View style={[styles.box, form.agreed && styles.boxOn]}>
        {form.agreed && <Icon name="check" tint={color.onDark} size={16} />}
      </View>
      <Text style={styles.agreeText}>{ACCOUNT_TEXT.login.agree}</Text>
    </Pressable>
  ) : null;
  // The terms are read on the service's own pages, beside the box rather than
  // inside it, so the box stays one control.
  const legalLink = (page: LegalPage, label: string) => {
    const url = legalPageUrl(page);
    return url === null ? null : (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={() => void openUrl(url).catch(() => undefined)}
        hitSlop={8}
        style={styles.legalLink}
      >
        <Text style={styles.legalLinkText}>{label}</Text>
      </Pressable>
    );
  };
  const legalLinks = layout.agreement ? (
    <View style={styles.legalLinks}>
      {legalLink('terms', ACCOUNT_TEXT.login.termsLink)}
      {legalLink('privacy', ACCOUNT_TEXT.login.privacyLink)}
    </View>
  ) : null;

  return (
    <FieldError.Provider value={wrong}>
      <KeyboardScrollView ref={scroll} style={styles.root} contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <Mascot mood="idle" size={120} motion="breathe" />
          <Text accessibilityRole="header" style={styles.appName}>
            {UI_TEXT.appName}
          </Text>
          <Text style={styles.tagline}>{UI_TEXT.tagline}</Text>
          <Text style={styles.muted}>{ACCOUNT_TEXT.login.aiLine}</Text>
        </View>

        {layout.loading && (
          <ActivityIndicator
            color={color.ink}
            style={styles.loading}
            accessibilityLabel={ACCOUNT_TEXT.login.loading}
          />
        )}
        {layout.unreachable && <Text style={styles.error}>{ACCOUNT_TEXT.login.unreachable}</Text>}

        {layout.resetForm && (
          <View style={styles.card}>
            <Text accessibilityRole="header" style={styles.title}>
              {ACCOUNT_TEXT.login.resetTitle}
            </Text>
            <Text style={styles.hint}>{ACCOUNT_TEXT.login.resetHint}</Text>
            <Field label={ACCOUNT_TEXT.login.email} {...bind('email')} {...KIND.email} />
            <Button
              label={form.codeSent ? ACCOUNT_TEXT.login.resendCode : ACCOUNT_TEXT.login.sendCode}
              look={form.codeSent ? 'secondary' : 'primary'}
              disabled={busy}
              busy={passwordBusy && !form.codeSent}
              onPress={() => void sendCode()}
            />
            {form.notice !== null && <Text style={styles.notice}>{form.notice}</Text>}
            {form.codeSent && (
              <>
                <Field label={ACCOUNT_TEXT.login.loginId} {...bind('loginId')} {...KIND.loginId} />
                <Field
                  label={ACCOUNT_TEXT.login.codeLabel}
                  placeholder={ACCOUNT_TEXT.login.codePlaceholder}
                  value={form.code}
                  onChangeText={(typed) => patch({ code: codeFilter(typed) })}
                  field="code"
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                />
                <Field
                  label={ACCOUNT_TEXT.login.newPassword}
                  {...bind('password')}
                  {...KIND.secret}
                  autoComplete="new-password"
                />
                <Text style={styles.hint}>{ACCOUNT_TEXT.login.passwordHint}</Text>
                <Field
                  label={ACCOUNT_TEXT.login.newPasswordConfirm}
                  {...bind('confirm')}
                  {...KIND.secret}
                />
                <Button
                  label={ACCOUNT_TEXT.login.resetSubmit}
                  disabled={busy}
                  busy={passwordBusy}
                  onPress={submitReset}
                />
              </>
            )}
            <Link label={ACCOUNT_TEXT.login.backToLogin} onPress={() => setMode('login')} />
          </View>
        )}

        {layout.passwordForm && (
          <View style={styles.card}>
            <View style={styles.tabs} accessibilityRole="tablist" {...arrowKeys('tab')}>
              {(['login', 'signup'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  accessibilityRole="tab"
                  aria-selected={form.mode === mode}
                  tabIndex={form.mode === mode ? 0 : -1}
                  onPress={() => form.mode !== mode && setMode(mode)}
                  {...spaceKey(() => form.mode !== mode && setMode(mode))}
                  style={[styles.tab, form.mode === mode && styles.tabOn]}
                >
                  <Text style={[styles.tabLabel, form.mode === mode && styles.tabLabelOn]}>
                    {mode === 'login' ? ACCOUNT_TEXT.login.tabLogin : ACCOUNT_TEXT.login.tabSignup}
                  </Text>
                </Pressable>
              ))}
            </View>
            <Field
              label={ACCOUNT_TEXT.login.loginId}
              {...bind('loginId')}
              {...KIND.loginId}
              {...NEXT}
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            {signup && <Text style={styles.hint}>{ACCOUNT_TEXT.login.loginIdHint}</Text>}
            <Field
              label={ACCOUNT_TEXT.login.password}
              {...bind('password')}
              {...KIND.secret}
              autoComplete={signup ? 'new-password' : 'current-password'}
              ref={passwordField}
              {...(signup ? NEXT : { returnKeyType: 'go' })}
              onSubmitEditing={signup ? () => confirmField.current?.focus() : submitPassword}
            />
            {signup && (
              <>
                <Text style={styles.hint}>{ACCOUNT_TEXT.login.passwordHint}</Text>
                <Field
                  label={ACCOUNT_TEXT.login.passwordConfirm}
                  {...bind('confirm')}
                  {...KIND.secret}
                  ref={confirmField}
                  {...NEXT}
                  onSubmitEditing={() => emailField.current?.focus()}
                />
                <Field
                  label={ACCOUNT_TEXT.login.emailOptionalLabel}
                  placeholder={ACCOUNT_TEXT.login.emailOptional}
                  {...bind('email')}
                  {...KIND.email}
                  ref={emailField}
                  returnKeyType="go"
                  onSubmitEditing={submitPassword}
                />
                <Text style={styles.hint}>{ACCOUNT_TEXT.login.emailHint}</Text>
              </>
            )}
            {agreementAtSubmit && agreement}
            {agreementAtSubmit && legalLinks}
            <Button
              label={signup ? ACCOUNT_TEXT.login.submitSignup : ACCOUNT_TEXT.login.submitLogin}
              disabled={busy}
              busy={passwordBusy}
              onPress={submitPassword}
            />
            {form.mode === 'login' && layout.resetLink && (
              <Link label={ACCOUNT_TEXT.login.forgot} onPress={() => setMode('reset')} />
            )}
          </View>
        )}

        {layout.providers.length > 0 && (
          <View style={styles.providers}>
            <Text style={styles.or}>{ACCOUNT_TEXT.login.or}</Text>
            {layout.providers.map((provider) => (
              <ProviderButton
                key={provider}
                provider={provider}
                disabled={busy}
                busy={form.busy === provider}
                onPress={() => pressProvider(provider)}
              />
            ))}
          </View>
        )}

        {form.error !== null && (
          <Text
            key={errorTurn}
            nativeID={ERROR_ID}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.error}
            // It stands at the form's end, below the fold of a phone's sign-up.
            onLayout={() => scroll.current?.scrollToEnd({ animated: true })}
          >
            {form.error}
          </Text>
        )}

        {!agreementAtSubmit && agreement}
        {!agreementAtSubmit && legalLinks}
      </KeyboardScrollView>
    </FieldError.Provider>
  );
}

// The form's one message: the fields it is about point to it and are marked
// invalid; a message about no field in particular describes every field.
const ERROR_ID = 'login-error';
const FieldError = createContext<LoginField[] | null>(null);

function Field({
  label,
  placeholder,
  field,
  ...rest
}: TextInputProps & { label: string; field?: LoginField; ref?: Ref<TextInput> }) {
  const wrong = useContext(FieldError);
  const invalid = field !== undefined && wrong !== null && wrong.includes(field);
  const described = invalid || wrong?.length === 0 ? { 'aria-describedby': ERROR_ID } : {};
  return (
    <TextInput
      {...described}
      aria-invalid={invalid}
      accessibilityLabel={label}
      placeholder={placeholder ?? label}
      placeholderTextColor={color.muted}
      style={styles.input}
      {...rest}
    />
  );
}

interface RequestButtonProps {
  label: string;
  /** Another request runs: dimmed and inactive. */
  disabled: boolean;
  /** This button's request runs: a spinner instead of its label. */
  busy: boolean;
  onPress(): void;
}

function RequestButton({
  label,
  disabled,
  busy,
  onPress,
  style,
  spinner,
  children,
}: RequestButtonProps & { style: StyleProp<ViewStyle>; spinner: string; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[style, disabled && !busy && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color={spinner} aria-hidden /> : children}
    </Pressable>
  );
}

function Button({ look, ...props }: RequestButtonProps & { look?: 'primary' | 'secondary' }) {
  const secondary = look === 'secondary';
  return (
    <RequestButton
      {...props}
      style={[secondary ? secondaryButton : primaryButton, styles.button]}
      spinner={secondary ? color.ink : color.onDark}
    >
      <Text style={secondary ? secondaryLabel : primaryLabel}>{props.label}</Text>
    </RequestButton>
  );
}

function Link({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

function ProviderButton({
  provider,
  ...props
}: Omit<RequestButtonProps, 'label'> & { provider: Provider }) {
  const look = ACCOUNT_TEXT.providerButtons[provider];
  const tint = providerColor[provider];
  return (
    <RequestButton
      {...props}
      label={look.label}
      style={[styles.provider, { backgroundColor: tint.background, borderColor: tint.border }]}
      spinner={tint.foreground}
    >
      {look.mark !== null && (
        <Text style={[styles.mark, { color: tint.foreground }]}>{look.mark}</Text>
      )}
      <Text style={[styles.providerLabel, { color: tint.foreground }]}>{look.label}</Text>
    </RequestButton>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  content: { padding: space.xl, paddingBottom: space.x4, gap: space.lg },
  hero: { alignItems: 'center', gap: space.sm, paddingTop: space.x3 },
  appName: { color: color.ink, fontSize: text.xl, fontWeight: '800' },
  tagline: { color: color.ink, fontSize: text.md, fontWeight: '700', textAlign: 'center' },
  muted: { color: color.muted, fontSize: text.sm, textAlign: 'center' },
  loading: { marginTop: space.xl },
  card: {
    backgroundColor: color.surface,
    borderRadius: radius.card,
    padding: space.lg,
    gap: space.md,
  },
  title: { color: color.ink, fontSize: text.lg, fontWeight: '800' },
  hint: { color: color.muted, fontSize: text.xs, marginTop: -space.xs },
  notice: { color: color.accept, fontSize: text.sm },
  tabs: {
    flexDirection: 'row',
    borderRadius: 999,
    backgroundColor: color.paper,
    padding: space.xs,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    // The pill keeps its label inside when the label wraps at a narrow width.
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: color.ink },
  tabLabel: { color: color.muted, fontSize: text.md, fontWeight: '800' },
  tabLabelOn: { color: color.onDark },
  input: {
    minHeight: 52,
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
    paddingHorizontal: space.lg,
    color: color.ink,
    fontSize: text.md,
  },
  button: { marginTop: space.xs },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  linkText: { color: color.muted, fontSize: text.sm, textDecorationLine: 'underline' },
  providers: { gap: space.md },
  or: { color: color.muted, fontSize: text.sm, textAlign: 'center' },
  provider: {
    minHeight: 52,
    borderRadius: radius.button,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.xl,
  },
  dimmed: { opacity: 0.6 },
  mark: { fontSize: text.md, fontWeight: '900' },
  providerLabel: { fontSize: text.md, fontWeight: '700' },
  error: { color: color.danger, fontSize: text.sm, textAlign: 'center' },
  agree: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 44 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: color.ink,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: color.ink },
  agreeText: { flex: 1, color: color.ink, fontSize: text.sm },
  legalLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg, paddingLeft: 24 + space.md },
  legalLink: { minHeight: 44, justifyContent: 'center' },
  legalLinkText: { color: color.ink, fontSize: text.sm, textDecorationLine: 'underline' },
});
