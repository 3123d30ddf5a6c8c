/*
 * Checks the pure helpers of the audio player: the notification records, the lesson lookup and the
 * trial label. No player is created, so playback itself is not covered here.
 */
import { describe, expect, it } from 'vitest';
import { audioTrialLabel, classRowMediaItem, findLesson, lessonMediaItem } from './tavro_custom_audio_player';

const lesson = {
  id: 35,
  courseId: 7,
  title: '第一课 土壤改良',
  courseName: '现代农业种植技术',
  mediaUri: 'https://media.example.com/a.mp3',
};

describe('media items', () => {
  it('a course lesson is the course id followed by the lesson id, with its title, course and artwork', () => {
    expect(lessonMediaItem(lesson, 'https://media.example.com/cover.jpg')).toEqual({
      id: '735',
      title: '第一课 土壤改良',
      album: '现代农业种植技术',
      artUri: 'https://media.example.com/cover.jpg',
      playable: true,
    });
  });

  it('a class-sale row is "0" followed by its lesson id, titled with the course name', () => {
    // The row has no title of its own, so the course name stands in both `title` and `album`.
    expect(classRowMediaItem({ lessonId: 35, courseName: '果树修剪', videoUrl: 'https://media.example.com/b.mp3' }, '')).toEqual({
      id: '035',
      title: '果树修剪',
      album: '果树修剪',
      artUri: '',
      playable: true,
    });
  });

  // An index outside the list, below 0 included, must give null and not throw.
  it.each([
    [0, 0, lesson],
    [1, 0, null],
    [0, 1, null],
    [-1, 0, null],
  ])('chapter %s, lesson %s of the course finds %o', (course, index, expected) => {
    expect(findLesson([{ lessons: [lesson] }], course, index)).toEqual(expected);
  });
});

describe('audioTrialLabel', () => {
  // The label counts down what is left: 20 - 13 = 7 reads 00:07, and reaching the limit switches
  // to the closing text.
  it.each([
    [20, 0, '试听时长 00:20'],
    [20, 13, '试听时长 00:07'],
    [20, 15, '试听时长 00:05'],
    [20, 19, '试听时长 00:01'],
    [20, 20, '试听结束'],
    [0, 5, ''],
    [-1, 5, ''],
  ])('with a limit of %s s at %s s reads %o', (limit, seconds, text) => {
    expect(audioTrialLabel(limit, seconds)).toBe(text);
  });
});
