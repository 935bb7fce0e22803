/*
 * Pins down which inputs youtubeVideoId turns into a video id and which give null, with one table
 * for each. Every accepted form holds the same id, so a single exact comparison serves the whole
 * table.
 */
import { describe, expect, it } from 'vitest';
import { youtubeVideoId } from './youtube-id';

/**
 * Eleven characters long, so slice(0, 10) below is one too short and an added 'x' makes it one too
 * long.
 */
const ID = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  // Covers a missing scheme, a host in mixed case, other parameters around v and surrounding white
  // space.
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`],
    [`https://youtube.com/watch?v=${ID}`],
    [`http://www.youtube.com/watch?v=${ID}`],
    [`https://m.youtube.com/watch?v=${ID}`],
    [`https://music.youtube.com/watch?v=${ID}&list=RDAMVM${ID}`],
    [`https://www.youtube.com/watch?feature=share&v=${ID}&t=42s#comments`],
    [`https://WWW.YouTube.com/watch?v=${ID}`],
    [`https://youtu.be/${ID}`],
    [`https://youtu.be/${ID}?si=AbCdEf&t=10`],
    [`https://www.youtube.com/embed/${ID}?start=30&rel=0`],
    [`https://www.youtube-nocookie.com/embed/${ID}`],
    [`https://youtube-nocookie.com/embed/${ID}`],
    [`https://www.youtube.com/shorts/${ID}`],
    [`https://www.youtube.com/live/${ID}?feature=shared`],
    [`https://www.youtube.com/v/${ID}`],
    [`www.youtube.com/watch?v=${ID}`],
    [`youtu.be/${ID}`],
    [`  https://youtu.be/${ID}\n`],
    [ID],
    [` ${ID} `],
  ])('finds the id in %j', (address) => {
    expect(youtubeVideoId(address)).toBe(ID);
  });

  // Mostly near misses. 'videoseries' and the number 12345678901 both have eleven characters, so
  // length alone must not decide, and two hosts merely end or begin with youtube.com.
  it.each([
    [''],
    ['   '],
    ['not a video'],
    [ID.slice(0, 10)],
    [ID + 'x'],
    [`https://www.youtube.com/watch?v=${ID.slice(0, 10)}`],
    ['https://www.youtube.com/watch'],
    ['https://www.youtube.com/'],
    ['https://www.youtube.com/@velmora'],
    ['https://www.youtube.com/playlist?list=PL1234567890'],
    ['https://www.youtube.com/embed/videoseries?list=PL1234567890'],
    [`https://www.youtube.com/results?search_query=x&v=${ID}`],
    [`https://vimeo.com/${ID}`],
    [`https://notyoutube.com/watch?v=${ID}`],
    [`https://youtube.com.example.org/watch?v=${ID}`],
    [`https://example.org/?next=https://youtu.be/${ID}`],
    [`javascript:alert('${ID}')`],
    [`ftp://youtu.be/${ID}`],
    [`https://youtu.be/`],
    [null],
    [undefined],
    [12345678901],
  ])('gives null for %j', (address) => {
    expect(youtubeVideoId(address)).toBeNull();
  });
});
