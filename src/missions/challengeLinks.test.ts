import { type LinkSource, createChallengeLinks, parseChallengeCode } from './challengeLinks';

describe('parseChallengeCode', () => {
  it.each([
    ['https://x.example/challenge/ab12cd', 'AB12CD'],
    ['zorvanta://challenge/ABCD', 'ABCD'],
    ['https://x.example/challenge/ABCDEFGHJK', 'ABCDEFGH'],
    ['https://x.example/c/challenge/Ab12?from=kim', 'AB12'],
    ['https://x.example/challenge/abc', null],
    ['https://x.example/challenge/', null],
    ['https://x.example/challenges/ABCD', null],
    ['https://x.example/challenge/%20ABCD', null],
    ['https://x.example/ABCD', null],
    [null, null],
    [42, null],
  ])('%p gives %p', (address, code) => {
    expect(parseChallengeCode(address)).toBe(code);
  });
});

describe('challenge links', () => {
  it('keeps the latest code and tells listeners in order, also one registered later', () => {
    const links = createChallengeLinks();
    const heard: string[] = [];
    links.onChallengeLink((c) => heard.push(`a:${c}`));
    const offB = links.onChallengeLink((c) => heard.push(`b:${c}`));
    expect(links.handleUrl('https://x/challenge/ab12cd')).toBe('AB12CD');
    expect(links.handleUrl('https://x/nothing')).toBeNull();
    offB();
    links.handleUrl('https://x/challenge/zz99');
    expect(links.peekChallengeCode()).toBe('ZZ99');
    links.onChallengeLink((c) => heard.push(`late:${c}`));
    expect(heard).toEqual(['a:AB12CD', 'b:AB12CD', 'a:ZZ99', 'late:ZZ99']);
    links.clearChallengeCode();
    expect(links.peekChallengeCode()).toBeNull();
    const none = jest.fn();
    links.onChallengeLink(none);
    expect(none).not.toHaveBeenCalled();
  });

  it('keeps telling the others when one listener throws', () => {
    const links = createChallengeLinks();
    const after = jest.fn();
    links.onChallengeLink(() => {
      throw new Error('screen broke');
    });
    links.onChallengeLink(after);
    links.handleUrl('x/challenge/ABCD');
    expect(after).toHaveBeenCalledWith('ABCD');
  });

  it('reads the opening address and later ones until stopped', async () => {
    let deliver: (address: string) => void = () => undefined;
    const unsubscribe = jest.fn();
    const source: LinkSource = {
      initialUrl: () => Promise.resolve('https://x/challenge/open1'),
      subscribe: (fn) => {
        deliver = fn;
        return unsubscribe;
      },
    };
    const links = createChallengeLinks();
    const heard: string[] = [];
    links.onChallengeLink((c) => heard.push(c));
    const stop = links.listen(source);
    await Promise.resolve();
    deliver('https://x/challenge/next22');
    stop();
    deliver('https://x/challenge/after3');
    expect(heard).toEqual(['OPEN1', 'NEXT22']);
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('survives a source whose opening address fails', async () => {
    const links = createChallengeLinks();
    links.listen({
      initialUrl: () => Promise.reject(new Error('no')),
      subscribe: () => () => undefined,
    });
    await Promise.resolve();
    expect(links.peekChallengeCode()).toBeNull();
  });
});
