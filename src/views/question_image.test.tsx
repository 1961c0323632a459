/*
 * Draws the question picture's box on a local test platform and checks a picture shown, one hidden
 * after a load error, and a path that gives none. The platform is set before each test because the
 * component asks it for the picture's URL while drawing.
 */
import { fireEvent, render } from '@testing-library/react';
import { QuestionImage } from './question_image';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';

beforeEach(() => setPlatform(localTestPlatform().platform));

describe('question image box', () => {
  it('shows the packaged picture with its description as its text, and hides one that fails to load', () => {
    const { container, getByRole } = render(<QuestionImage path="assets/images/drevo/q7.png" alt="A right-angled triangle PQR, PQ 3 cm, QR 4 cm" />);
    const img = container.querySelector('.question-image img') as HTMLImageElement;
    expect(getByRole('img', { name: 'A right-angled triangle PQR, PQ 3 cm, QR 4 cm' })).toBe(img);
    expect(img.getAttribute('src')).toBe('/assets/images/drevo/q7.png');
    expect(img).toBeVisible();
    // Fired by hand; the handler changes only the visibility, so the element stays in the page.
    fireEvent.error(img);
    expect(img).not.toBeVisible();
  });

  it('stays empty for a path that names no packaged picture', () => {
    const { container } = render(<QuestionImage path="file:///sdcard/q7.png" alt="" />);
    expect(container.querySelector('.question-image')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
