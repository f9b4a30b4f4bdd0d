/** One introduction page: its pictures and already translated texts. */
export class OnboardModel {
  constructor(
    readonly imageUrl: string,
    readonly backgroundImage: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
