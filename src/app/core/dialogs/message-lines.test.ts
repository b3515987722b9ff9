import { messageLines, messageText } from './message-lines';

describe('messageLines', () => {
  it.each([
    [
      '<div>Email is taken.</div><div>Passwords differ.</div>',
      ['Email is taken.', 'Passwords differ.'],
    ],
    ['Plain text.', ['Plain text.']],
    ['', ['']],
    ['<div><img src=x onerror=alert(1)></div>', ['<img src=x onerror=alert(1)>']],
    ['<b>bold</b>', ['<b>bold</b>']],
  ])('%j gives %j', (message, lines) => {
    expect(messageLines(message)).toEqual(lines);
  });

  it('joins the blocks with line breaks for overlays', () => {
    expect(messageText('<div>a</div><div>b</div>')).toBe('a\nb');
  });
});
