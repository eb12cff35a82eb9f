// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MAX_DEPTH, renderMarkup, sanitizeMarkup } from './markup';

function html(markup: string): string {
  const div = document.createElement('div');
  div.appendChild(renderMarkup(markup));
  return div.innerHTML;
}

describe('allow-list markup renderer', () => {
  it.each([
    ['plain text', 'Привет, мир', 'Привет, мир'],
    ['line breaks in all three forms', 'a<br/>b<br>c</br>d', 'a<br>b<br>c<br>d'],
    [
      'bold, strong and cite',
      '<b>1</b><strong>2</strong><cite>3</cite>',
      '<b>1</b><strong>2</strong><cite>3</cite>',
    ],
    ['red text', '<font color="#CC0000">•</font> Ранен', '<font color="#CC0000">•</font> Ранен'],
    [
      'filter blocks',
      '<div class="special-fix">x</div><div class="quest-title">y</div>',
      '<div class="special-fix">x</div><div class="quest-title">y</div>',
    ],
    ['non-breaking spaces', '&nbsp;&nbsp; Текст', '&nbsp;&nbsp; Текст'],
    ['horizontal rule of a happy ending', 'конец <hr/>счастье', 'конец <hr>счастье'],
    [
      'picture card with a social link',
      '<a class="external-vk"><div class="card-content"><img src="assets/img/intro2.png"></div></a>',
      '<a class="external-vk" aria-label="Новости в соцсети"><div class="card-content"><img src="assets/img/intro2.png" alt=""></div></a>',
    ],
    [
      'the words of a social link as its name',
      '<a class="external-vk"> <b>Мы</b> </a>',
      '<a class="external-vk"> <b>Мы</b> </a>',
    ],
  ])('keeps %s', (_name, input, expected) => {
    expect(html(input)).toBe(expected);
  });

  it.each([
    ['a script tag (its text stays text)', '<script>alert(1)</script>ok', 'alert(1)ok'],
    ['event handlers', '<b onclick="evil()">x</b>', '<b>x</b>'],
    [
      'style and other attributes',
      '<div class="special-fix" style="color:red" id="a">x</div>',
      '<div class="special-fix">x</div>',
    ],
    ['a div without an allowed class', '<div class="evil">x</div>', 'x'],
    [
      'pictures from outside our assets',
      '<img src="https://x.example/a.png"><img src="assets/../../etc">t',
      't',
    ],
    ['javascript links', '<a href="javascript:evil()">x</a>', 'x'],
    [
      'links with other classes',
      '<a class="open-menu external-vk" href="http://x">x</a>',
      '<a class="external-vk">x</a>',
    ],
    ['a colour that is not a colour', '<font color="red;background:url(x)">x</font>', '<font>x</font>'],
    ['an iframe', '<iframe src="assets/a"></iframe>z', 'z'],
  ])('drops %s', (_name, input, expected) => {
    expect(html(input)).toBe(expected);
  });

  it('shows escaped characters of typed text as text, never as markup', () => {
    const div = document.createElement('div');
    div.appendChild(renderMarkup('Имя: &lt;b&gt;{1}[p1]&amp;'));
    expect(div.textContent).toBe('Имя: <b>{1}[p1]&');
    expect(div.querySelector('b')).toBeNull();
  });

  it('closes unclosed tags and ignores stray closing tags', () => {
    expect(html('<b>bold<strong>both</b> after</strong></cite>')).toBe(
      '<b>bold<strong>both</strong></b> after',
    );
  });

  it('serializes the allowed markup for dialog texts', () => {
    expect(sanitizeMarkup('Текущий прогресс будет утерян.<br/>Вы уверены?')).toBe(
      'Текущий прогресс будет утерян.<br>Вы уверены?',
    );
    expect(sanitizeMarkup('<img src="x" onerror="evil()">"a"<b>&lt;i&gt;</b>')).toBe(
      '&#34;a&#34;<b>&#60;i&#62;</b>',
    );
  });

  it.each([
    ['tag-like text that never closes', 'a<br', 'a&lt;br'],
    ['a tag broken by another tag', '<b x<b>y</b>', '&lt;b x<b>y</b>'],
    ['a name glued to other characters', '<b-x>t', '&lt;b-x&gt;t'],
    ['a slash that does not close', '<br/ >t', '&lt;br/ &gt;t'],
    [
      'white space before the closing slash',
      '<b >x</b ><img src="assets/a.png" />',
      '<b>x</b><img src="assets/a.png" alt="">',
    ],
  ])('reads %s as text where it is no tag', (_name, input, expected) => {
    expect(html(input)).toBe(expected);
  });

  /** How deep elements nest in a fragment. */
  function depthOf(node: Node): number {
    let deepest = 0;
    const work: [Node, number][] = [[node, 0]];
    for (let item = work.pop(); item; item = work.pop()) {
      const [n, d] = item;
      deepest = Math.max(deepest, d);
      for (const c of n.childNodes) if (c.nodeType === 1) work.push([c, d + 1]);
    }
    return deepest;
  }

  // A stored autosave or a script may carry any depth of tags: the text must show,
  // laid out no deeper than MAX_DEPTH, and nothing may throw.
  it.each([
    ['4,000 nested bold tags', `${'<b>'.repeat(4000)}x`, 'x'],
    [
      '8,000 nested tags closed again',
      `${'<b><strong>'.repeat(4000)}y${'</strong></b>'.repeat(4000)}z`,
      'yz',
    ],
    ['100,000 nested red texts', `${'<font color="red">'.repeat(100000)}w`, 'w'],
    ['nested blocks with text at every level', '<div class="special-fix">a'.repeat(3000), 'a'.repeat(3000)],
  ])('renders %s flat past the depth limit, keeping the text', (_name, input, text) => {
    const frag = renderMarkup(input);
    expect(frag.textContent).toBe(text);
    expect(depthOf(frag)).toBe(MAX_DEPTH);
    const saved = sanitizeMarkup(input);
    expect(saved.replace(/<[^>]*>/g, '')).toBe(text);
  });

  it('keeps what the texts nest, a tag closed past the limit closing its own', () => {
    expect(html(`${'<b>'.repeat(MAX_DEPTH + 2)}x${'</b>'.repeat(MAX_DEPTH + 2)}<b>y</b>`)).toBe(
      `${'<b>'.repeat(MAX_DEPTH)}x${'</b>'.repeat(MAX_DEPTH)}<b>y</b>`,
    );
  });

  // A stored text is drawn without the text filter, so its blanks reach the
  // renderer as they are: no input may make it slower than linear (the bound is
  // loose for a busy machine; the quadratic cases took seconds).
  const blanks = (n: number) => ' \t\n'.repeat(n).slice(0, n);
  it.each([
    ['an unclosed tag followed by blanks', `<a${blanks(5000)}`],
    ['an unclosed tag with attributes and blanks', `<img src="assets/a.png"${blanks(5000)}`],
    ['many unclosed tags', '<a '.repeat(5000)],
    ['an unclosed quote in a tag', `<b title="${'x'.repeat(5000)} y>`],
    ['many equals signs', `<b ${'a= '.repeat(5000)}>`],
    ['many ampersands', `&${'&a'.repeat(5000)}`],
    [
      'many closing tags of a tag never opened, over many open ones',
      `${'<b>'.repeat(20000)}${'</i>'.repeat(20000)}`,
    ],
  ])('renders %s in linear time', (_name, input) => {
    const started = performance.now();
    renderMarkup(input);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
