import { holdFocus, installFocusRing, keepFocusIn, showScreen } from './screenFocus';

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

function screenWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

it.each([
  ['its heading', '<button>뒤로</button><div role="heading">학습 설정</div>', '[role="heading"]'],
  ['an h1', '<button>뒤로</button><h1>통화 대본</h1>', 'h1'],
  ['its first control without a heading', '<p>전화가 왔어요</p><button>거절</button>', 'button'],
])('puts the title up and focus on %s', (_what, html, selector) => {
  const root = screenWith(html);
  showScreen('학습 설정 · 도담톡', root);
  jest.runAllTimers();
  expect(document.title).toBe('학습 설정 · 도담톡');
  expect(document.activeElement).toBe(root.querySelector(selector));
});

it('waits for a screen that draws late, and stays inside the screen it was given', () => {
  screenWith('<h1>다른 화면</h1>');
  const root = screenWith('');
  showScreen('홈 · 도담톡', root);
  jest.advanceTimersByTime(200);
  expect(document.activeElement).toBe(document.body);
  root.innerHTML = '<h1>도담톡</h1>';
  jest.advanceTimersByTime(100);
  expect(document.activeElement).toBe(root.querySelector('h1'));
  expect(root.querySelector('h1')?.getAttribute('tabindex')).toBe('-1');
});

it('leaves focus in a dialog that opened over the screen while it was still loading', () => {
  const root = screenWith('');
  showScreen('홈 · 도담톡', root);
  jest.advanceTimersByTime(100);
  const dialog = screenWith('<div aria-modal="true" role="dialog"><button>닫기</button></div>');
  const close = dialog.querySelector('button') as HTMLElement;
  close.focus();
  root.innerHTML = '<h1>도담톡</h1>';
  jest.runAllTimers();
  expect(document.activeElement).toBe(close);
  // A screen drawn inside a dialog still gets its heading focused.
  const inner = document.createElement('div');
  inner.innerHTML = '<h1>음악</h1>';
  dialog.querySelector('[role="dialog"]')?.appendChild(inner);
  showScreen('음악 · 도담톡', inner);
  jest.runAllTimers();
  expect(document.activeElement).toBe(inner.querySelector('h1'));
});

it('draws one ring rule with both colours, however often installed', () => {
  installFocusRing({ ring: '#2F6FEB', gap: '#FFFFFF' });
  installFocusRing({ ring: '#2F6FEB', gap: '#FFFFFF' });
  const rules = document.head.querySelectorAll('style#focus-ring');
  expect(rules).toHaveLength(1);
  expect(rules[0].textContent).toMatch(
    /:focus-visible\{outline:3px solid #2F6FEB.*0 0 0 2px #FFFFFF/,
  );
});

it('puts focus back on the heading when the screen redraws it just after arrival', () => {
  const root = screenWith('<h1>통화 종료</h1><button>홈으로</button>');
  showScreen('통화 종료 · 도담톡', root);
  jest.advanceTimersByTime(20);
  root.innerHTML = '<h1>통화 종료</h1><button>홈으로</button>';
  expect(document.activeElement).toBe(document.body);
  jest.advanceTimersByTime(150);
  expect(document.activeElement).toBe(root.querySelector('h1'));
  // Once the learner has moved on, it leaves focus where they put it.
  root.querySelector('button')?.focus();
  jest.advanceTimersByTime(1000);
  expect(document.activeElement).toBe(root.querySelector('button'));
});

it('moves focus to the nearest part still shown when the focused control is taken out, not once let go of', async () => {
  jest.useRealTimers();
  const root = screenWith('<h1>통화 중</h1><div id="part"><button>음소거</button></div>');
  const stop = keepFocusIn(root);
  const mute = root.querySelector('button')!;
  mute.focus();
  mute.blur(); // a press on the background: focus is the learner's to drop
  await Promise.resolve();
  root.querySelector('#part')!.innerHTML = '<button>음소거</button>';
  await new Promise((r) => setTimeout(r, 0));
  expect(document.activeElement).toBe(document.body);
  const again = root.querySelector('button')!;
  again.focus();
  root.querySelector('#part')!.innerHTML = '<button>끊기</button>';
  await new Promise((r) => setTimeout(r, 0));
  expect(document.activeElement).toBe(root.querySelector('#part button'));
  // With nothing left in its part: the screen's heading.
  root.querySelector('#part')!.innerHTML = '';
  await new Promise((r) => setTimeout(r, 0));
  expect(document.activeElement).toBe(root.querySelector('h1'));
  stop();
});

it('keeps focus on a control redrawn in its place, and comes back to one swapped for a busy sign', async () => {
  jest.useRealTimers();
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const root = screenWith(
    '<h1>내 구독</h1><div id="row"><button disabled>구독 취소</button>' +
      '<button aria-label="구독 취소">구독 취소</button>' +
      '<div id="box"><div role="switch" tabindex="0" aria-label="알림"></div></div></div>',
  );
  const stop = keepFocusIn(root);
  const box = root.querySelector('#box')!;
  box.querySelector<HTMLElement>('[role="switch"]')!.focus();
  // Redrawn at once under the same name: focus on the new one.
  box.innerHTML = '<div role="switch" tabindex="0" aria-label="알림"></div>';
  await tick();
  expect(document.activeElement).toBe(box.firstElementChild);
  // Swapped for a busy sign: focus waits nearby, then goes back onto the switch.
  box.innerHTML = '<div role="progressbar"></div>';
  await tick();
  expect(document.activeElement?.getAttribute('aria-label')).toBe('구독 취소');
  box.innerHTML = '<div role="switch" tabindex="0" aria-label="알림"></div>';
  await tick();
  expect(document.activeElement).toBe(box.firstElementChild);
  stop();
});

it('puts focus back on a control hidden under it once it shows again', async () => {
  jest.useRealTimers();
  const root = screenWith('<div id="part"><h1>통화 중</h1><button>끊기</button></div>');
  const stop = keepFocusIn(root);
  const part = root.querySelector<HTMLElement>('#part')!;
  root.querySelector('button')!.focus();
  part.style.display = 'none';
  root.querySelector('button')!.blur(); // what a browser does to a control hidden under focus
  await new Promise((r) => setTimeout(r, 0));
  expect(document.activeElement).toBe(document.body);
  part.style.display = '';
  await new Promise((r) => setTimeout(r, 0));
  expect(document.activeElement).toBe(root.querySelector('button'));
  stop();
});

describe('a dialog holding focus', () => {
  function open() {
    const screen = screenWith('<h1>도담톡</h1><button>전화 걸기</button>');
    const call = screen.querySelector('button') as HTMLElement;
    call.focus();
    const layer = screenWith(
      '<div aria-modal="true" role="dialog"><div class="box">' +
        '<p role="heading">새 소식</p><div class="page"><button>리그 보기</button></div>' +
        '<button>닫기</button></div></div>',
    );
    const box = layer.querySelector('.box') as HTMLElement;
    const release = holdFocus(box);
    return { screen, call, layer, box, release };
  }
  const q = (root: Element, selector: string) => root.querySelector(selector) as HTMLElement;

  it('takes focus onto its heading at once and keeps it inside until it closes', async () => {
    const { screen, call, layer, box, release } = open();
    expect(document.activeElement).toBe(q(box, '[role="heading"]'));

    // Focus taken from underneath goes back where it was in the dialog.
    const league = q(box, '.page button');
    league.focus();
    q(screen, 'h1').setAttribute('tabindex', '-1');
    q(screen, 'h1').focus();
    expect(document.activeElement).toBe(league);

    // The focused part redrawn: onto the dialog's heading, not the page.
    q(box, '.page').innerHTML = '<button>리그 보기</button>';
    await Promise.resolve();
    expect(document.activeElement).toBe(q(box, '[role="heading"]'));
    // Let go of on purpose: not taken back when the dialog next redraws.
    q(box, '[role="heading"]').blur();
    q(box, '.page').append(document.createElement('span'));
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);

    // A dialog over this one keeps its own focus.
    const over = screenWith('<div aria-modal="true" role="dialog"><button>확인</button></div>');
    q(over, 'button').focus();
    expect(document.activeElement).toBe(q(over, 'button'));
    over.remove();

    q(box, 'button:last-child').focus();
    release();
    layer.remove();
    jest.runAllTicks();
    expect(document.activeElement).toBe(call);
  });

  it('returns focus to the screen heading when the control it came from is gone', () => {
    const { screen, call, layer, release } = open();
    call.remove();
    release();
    layer.remove();
    jest.runAllTicks();
    expect(document.activeElement).toBe(q(screen, 'h1'));
  });
});
