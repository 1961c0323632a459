/*
 * Tests which paths QuestionImage turns into a picture and what remains when there is none. The
 * component resolves its path through the current platform, so a local test platform is installed
 * before each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { QuestionImage } from './question_image';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';

beforeEach(() => setPlatform(localTestPlatform().platform));

describe('question image box', () => {
  it('shows the packaged picture, and hides one that fails to load', () => {
    const { container } = render(<QuestionImage path="assets/images/drevo/q7.png" />);
    const img = container.querySelector('.question-image img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/assets/images/drevo/q7.png');
    expect(img).toBeVisible();
    // Fired by hand, so the test needs no real failed download. The handler hides the image but
    // keeps the element.
    fireEvent.error(img);
    expect(img).not.toBeVisible();
  });

  it('stays empty for a path that names no packaged picture', () => {
    const { container } = render(<QuestionImage path="file:///sdcard/q7.png" />);
    // The box is still drawn without a picture; only the img is left out.
    expect(container.querySelector('.question-image')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
