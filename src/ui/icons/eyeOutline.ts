// An almond with an almond-shaped opening wound the other way, and a pupil in the opening;
// 576 wide, 512 high, shared by the open and the struck-through eye.
export const EYE_OUTLINE =
  'M16 256C80 120 176 64 288 64C400 64 496 120 560 256C496 392 400 448 288 448C176 448 80 392 16 256Z' +
  'M72 256C128 336 200 400 288 400C376 400 448 336 504 256C448 176 376 112 288 112C200 112 128 176 72 256Z' +
  'M192 256A96 96 0 1 1 384 256A96 96 0 1 1 192 256Z';
