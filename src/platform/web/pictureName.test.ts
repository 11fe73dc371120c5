import { describe, expect, it } from 'vitest';
import { pickedName, shotName } from './pictureName';

const at = new Date(2026, 11, 24, 9, 30, 5);

describe('picture names', () => {
  it('a camera shot is named by its local date and time', () => {
    expect(shotName(at)).toBe('IMG_20261224_093005.jpg');
  });

  it.each([
    ['a JPEG keeps its name', '现场照片.jpg', '现场照片.jpg'],
    ['.jpeg and capitals kept', 'DSC_0001.JPEG', 'DSC_0001.JPEG'],
    ['another picture kind ends in .jpg, the bytes sent being a JPEG', 'Screenshot 2026-12-24.png', 'Screenshot 2026-12-24.jpg'],
    ['no extension: .jpg added', 'photo', 'photo.jpg'],
    ['a name that is all extension keeps it before .jpg', '.png', '.png.jpg'],
    ['the marks a path reads as its parts replaced', 'a/b\\c?d#e.jpg', 'a_b_c_d_e.jpg'],
    ['control characters replaced', 'line\nbreak.jpg', 'line_break.jpg'],
    ['no name: named as a shot', '', 'IMG_20261224_093005.jpg'],
  ])('%s', (_, name, shown) => {
    expect(pickedName(name, at)).toBe(shown);
  });
});
