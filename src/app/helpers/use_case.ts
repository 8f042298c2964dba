export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Type>;
}
