/*
 * Places marked elements at chosen positions in the document and checks how far up from the
 * window's bottom they reach.
 */
import { bottomObstructionHeight } from './bottom-obstruction';

function marked(top: number, height: number, style: Partial<CSSStyleDeclaration> = {}) {
  const element = document.createElement('div');
  element.setAttribute('data-bottom-obstruction', '');
  Object.assign(element.style, style);
  // The measured code reads only `top` and `height`, so the stub supplies just those.
  element.getBoundingClientRect = () => ({ top, height }) as DOMRect;
  document.body.append(element);
  return element;
}

// Leftover elements would count in the next test.
afterEach(() => document.body.replaceChildren());

describe('what covers the bottom of the page', () => {
  it('is the highest visible marked element, measured from the window bottom', () => {
    marked(window.innerHeight - 80, 68);
    marked(window.innerHeight - 160, 56);
    // The reaches are 80 and 160; the larger wins, they are not added.
    expect(bottomObstructionHeight()).toBe(160);
  });

  it('leaves out elements of hidden tabs and pages', () => {
    marked(window.innerHeight - 80, 68);
    // Would reach 300, but zero height excludes it.
    marked(window.innerHeight - 300, 0);
    const hidden = marked(window.innerHeight - 200, 56);
    hidden.checkVisibility = () => false;
    expect(bottomObstructionHeight()).toBe(80);
  });

  it('is nothing on a page without bars', () => {
    expect(bottomObstructionHeight()).toBe(0);
  });
});
