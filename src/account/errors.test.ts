/*
 * Checks how error codes and thrown failures become the learner's Korean texts.
 */
import { ApiError } from '@/lib/http';

import { errorText, failureText } from './errors';

describe('errorText', () => {
  // "toString" and "__proto__" are inherited by ordinary objects, so a bare lookup would find
  // something; the own-property check sends them to the failed-login text.
  it.each([
    ['too_many_requests', '요청이 너무 많아요. 한 시간 뒤에 다시 해 주세요.'],
    ['wrong_credentials', '아이디나 비밀번호가 맞지 않아요.'],
    ['field_too_long', '넣은 내용이 너무 길어요. 아이디는 20자, 이메일은 254자까지예요.'],
    ['http_500', '로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.'],
    ['no_such_code', '로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.'],
    ['toString', '로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.'],
    ['__proto__', '로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.'],
  ])('%s', (code, text) => expect(errorText(code)).toBe(text));

  it('a failure reads as its code, or the network text without an answer', () => {
    expect(failureText(new ApiError('network'))).toBe(
      '서버에 연결하지 못했어요. 인터넷을 확인해 주세요.',
    );
    expect(failureText(new ApiError('bad_email', 400))).toBe('이메일 주소를 다시 확인해 주세요.');
  });
});
