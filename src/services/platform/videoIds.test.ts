/*
 * Checks which identifiers may reach the player, with 65 characters just over the limit of 64, and
 * how the embed address is built.
 */
import { embedUrl, isPlayableVideoId } from './videoIds';

describe('tutorial video identifiers', () => {
  test.each([
    ['dQw4w9WgXcQ', true],
    ['ekaldenTut1', true],
    ['a-b_c', true],
    ['', false],
    ["x'});alert(1);//", false],
    ['abc/def', false],
    ['abc?list=1', false],
    ['abc def', false],
    ['x'.repeat(65), false],
  ])('%j playable: %s', (id, playable) => {
    expect(isPlayableVideoId(id)).toBe(playable);
  });
});

describe('embed address', () => {
  test.each([
    ['ekaldenTut1', true, 'https://www.youtube.com/embed/ekaldenTut1?autoplay=1'],
    ['ekaldenTut1', false, 'https://www.youtube.com/embed/ekaldenTut1'],
    ['a/../b?x#y', false, 'https://www.youtube.com/embed/a%2F..%2Fb%3Fx%23y'],
  ])('%j playing %s', (id, play, url) => {
    // The last case shows the encoding at work: "/", "?" and "#" become %2F, %3F and %23, so the
    // identifier stays one path segment.
    expect(embedUrl(id, play)).toBe(url);
  });
});
