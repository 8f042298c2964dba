/** A registration module: five steps, run in this order by `init()`. */
export abstract class AppInjection {
  async init(): Promise<void> {
    await this.initPackages();
    await this.initDataSource();
    await this.initRepository();
    await this.initUseCase();
    await this.initLast();
  }

  abstract initPackages(): Promise<void>;
  abstract initDataSource(): Promise<void>;
  abstract initRepository(): Promise<void>;
  abstract initUseCase(): Promise<void>;
  abstract initLast(): Promise<void>;
}
