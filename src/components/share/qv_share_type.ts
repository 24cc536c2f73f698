/** What a WeChat share sends: a mini-program card, a link card or a picture. */
export enum QVShareType {
  MiniProgram = 'MiniProgram',
  WebPage = 'WebPage',
  Image = 'Image',
}
