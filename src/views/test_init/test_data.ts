/** Fixed sample data of the test entry. */
export const TestData = {
  rotationList: [
    'https://picsum.photos/id/1018/750/360',
    'https://picsum.photos/id/1043/750/360',
    'https://picsum.photos/id/1062/750/360',
    'https://picsum.photos/id/1080/750/360',
  ] as readonly string[],
};
