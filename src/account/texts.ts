// The account's own texts.

import type { Provider } from './providers';

/** Texts for the error codes of the service ("network": no answer at all). */
const errors: Readonly<Record<string, string>> = {
  expired: '로그인 시간이 지났어요. 다시 해 주세요.',
  login_failed: '로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.',
  provider_error: '로그인 서비스에서 오류가 났어요.',
  invalid_code: '로그인 확인에 실패했어요. 다시 해 주세요.',
  wrong_credentials: '아이디나 비밀번호가 맞지 않아요.',
  too_many_attempts: '여러 번 틀려서 잠시 막혔어요. 15분 뒤에 다시 해 주세요.',
  login_id_taken: '이미 쓰고 있는 아이디예요.',
  bad_login_id: '아이디는 영문 소문자·숫자·밑줄(_)로 4~20자예요.',
  password_too_short: '비밀번호는 8자 이상이에요.',
  password_too_long: '비밀번호는 64자 이하예요.',
  password_too_simple: '비밀번호에 영문과 숫자를 함께 넣어 주세요.',
  password_contains_id: '비밀번호에 아이디를 넣을 수 없어요.',
  agree_required: '먼저 아래 동의에 체크해 주세요.',
  network: '서버에 연결하지 못했어요. 인터넷을 확인해 주세요.',
  bad_email: '이메일 주소를 다시 확인해 주세요.',
  bad_code: '메일로 받은 6자리 코드를 넣어 주세요.',
  wrong_code: '코드가 맞지 않아요. 메일의 숫자 6자리를 다시 확인해 주세요.',
  code_expired: '코드 시간이 지났거나 여러 번 틀렸어요. 코드를 다시 받아 주세요.',
  too_many_requests: '요청이 너무 많아요. 한 시간 뒤에 다시 해 주세요.',
  mail_not_configured: '지금은 비밀번호 찾기를 쓸 수 없어요.',
  mail_failed: '메일을 보내지 못했어요. 잠시 뒤에 다시 해 주세요.',
  bad_nickname: '대화명은 20자 이하의 글자·숫자·띄어쓰기로 적어 주세요.',
  field_too_long: '넣은 내용이 너무 길어요. 아이디는 20자, 이메일은 254자까지예요.',
};

/** The login screen's own texts. */
const login = {
  aiLine: '전화를 거는 선생님은 AI예요.',
  unreachable: '로그인 서버에 연결하지 못했어요. 인터넷을 확인해 주세요.',
  loading: '로그인 방법을 불러오는 중이에요',
  resetTitle: '비밀번호 찾기',
  resetHint: '가입할 때 넣은 이메일로 확인 코드와 아이디를 보내 드려요.',
  email: '이메일',
  sendCode: '확인 코드 받기',
  resendCode: '코드 다시 받기',
  loginId: '아이디',
  codePlaceholder: '확인 코드 6자리',
  codeLabel: '확인 코드',
  newPassword: '새 비밀번호',
  passwordHint: '8자 이상, 영문과 숫자를 함께',
  newPasswordConfirm: '새 비밀번호 확인',
  resetSubmit: '비밀번호 바꾸고 로그인',
  backToLogin: '로그인으로 돌아가기',
  tabLogin: '로그인',
  tabSignup: '회원가입',
  loginIdHint: '영문 소문자·숫자·밑줄(_) 4~20자',
  password: '비밀번호',
  passwordConfirm: '비밀번호 확인',
  emailOptional: '이메일 (선택)',
  emailOptionalLabel: '이메일, 선택',
  emailHint: '비밀번호를 잊었을 때 이 주소로 찾을 수 있어요.',
  submitLogin: '로그인',
  submitSignup: '가입하고 시작하기',
  forgot: '아이디·비밀번호를 잊으셨나요?',
  or: '또는',
  agree: '만 14세 이상이며, 이용약관과 개인정보 처리방침에 동의해요.',
  termsLink: '이용약관',
  privacyLink: '개인정보 처리방침',
  errMissingCredentials: '아이디와 비밀번호를 넣어 주세요.',
  errConfirmMismatch: '비밀번호 확인이 서로 달라요.',
  errAgree: '먼저 아래 동의에 체크해 주세요.',
  errMissingEmail: '가입할 때 넣은 이메일을 적어 주세요.',
  errMissingCode: '아이디와 메일로 받은 6자리 코드를 넣어 주세요.',
  errProviderAgree: '처음 가입이라면 아래 동의에 체크해 주세요.',
  codeSent:
    '이 이메일로 가입한 계정이 있으면 코드와 아이디를 보냈어요. 메일함(스팸함도)을 확인해 주세요.',
} as const;

/** The provider buttons' texts; their colours are the theme's `provider` tokens. */
const providerButtons: Readonly<Record<Provider, { label: string; mark: string | null }>> = {
  kakao: { label: '카카오로 시작하기', mark: 'K' },
  naver: { label: '네이버로 시작하기', mark: 'N' },
  google: { label: 'Google로 시작하기', mark: 'G' },
  apple: { label: 'Apple로 시작하기', mark: null },
};

/** The account editors' texts (display name and recovery e-mail). */
const editors = {
  nicknameLabel: '대화명',
  nicknameEmpty: '아직 없어요. 넣어 두면 AI 선생님이 통화할 때 이 이름으로 불러요.',
  change: '바꾸기',
  add: '넣기',
  /** {name}: the display name. */
  nicknameChangeLabel: '대화명 {name}, 바꾸기',
  nicknameAddLabel: '대화명 넣기',
  nicknamePlaceholder: '예: 민수, Jenny',
  nicknameHint: 'AI 선생님이 통화할 때 이 이름으로 불러요. 20자까지, 비우면 이름 없이 불러요.',
  emailLabel: '비밀번호 찾기용 이메일',
  emailEmpty: '아직 없어요. 넣어 두면 비밀번호를 잊어도 찾을 수 있어요.',
  emailChangeLabel: '이메일 바꾸기',
  emailPlaceholder: '이메일 주소',
  save: '저장',
  cancel: '취소',
} as const;

/**
 * The four tables are checked differently by the compiler. errors is keyed by plain string, so a
 * code without an entry still types as string but reads as undefined at run time. login and
 * editors are const objects, so a misspelled key does not compile, and providerButtons needs one
 * entry per Provider, with a null mark (as for apple) meaning there is no letter to draw. The
 * {name} in nicknameChangeLabel stays in the text until a caller fills it. Limits such as 20자 or
 * 15분 are plain words tied to no constant, and errAgree repeats the agree_required sentence, so a
 * change must be made in both.
 */
export const ACCOUNT_TEXT = { errors, login, providerButtons, editors };
