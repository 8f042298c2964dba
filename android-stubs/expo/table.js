// @ts-check
// What the stubs take from expo-modules-core: per source file (under its android/src), the
// declarations by name, with `ctor: true` where our code calls or extends the constructor and
// `members` for the members our Kotlin calls (all overloads of each name are kept). Classes
// without `ctor` get a constructor only the stubs can call.
const K = 'main/java/expo/modules/kotlin';

/** @type {[string, Record<string, { ctor?: boolean; members?: string[] }>][]} */
module.exports = [
  [`${K}/modules/DefinitionMarker.kt`, { DefinitionMarker: { ctor: true } }],
  [
    `${K}/modules/Module.kt`,
    {
      Module: { ctor: true, members: ['appContext', 'sendEvent', 'definition'] },
      ModuleDefinition: {},
    },
  ],
  [`${K}/modules/ModuleDefinitionData.kt`, { ModuleDefinitionData: {} }],
  [
    `${K}/modules/ModuleDefinitionBuilder.kt`,
    {
      ModuleDefinitionBuilder: { ctor: true },
      InternalModuleDefinitionBuilder: {
        ctor: true,
        members: [
          'Name',
          'View',
          'OnCreate',
          'OnDestroy',
          'OnActivityEntersForeground',
          'OnActivityEntersBackground',
          'OnUserLeavesActivity',
          'OnActivityDestroys',
          'OnNewIntent',
          'OnActivityResult',
        ],
      },
    },
  ],
  [
    'withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt',
    { ModuleDefinitionBuilderWithCompose: { ctor: true } },
  ],
  [
    `${K}/objects/ObjectDefinitionBuilder.kt`,
    { ObjectDefinitionBuilder: { ctor: true, members: ['Function', 'AsyncFunction', 'Events'] } },
  ],
  [`${K}/types/TypeConverterProvider.kt`, { TypeConverterProvider: {} }],
  [`${K}/Promise.kt`, { Promise: {} }],
  [`${K}/functions/AnyFunction.kt`, { AnyFunction: {} }],
  [
    `${K}/functions/BaseAsyncFunctionComponent.kt`,
    { FunctionQueue: {}, Queues: {}, BaseAsyncFunctionComponent: { members: ['runOnQueue'] } },
  ],
  [`${K}/functions/AsyncFunctionComponent.kt`, { AsyncFunctionComponent: {} }],
  [`${K}/functions/SyncFunctionComponent.kt`, { SyncFunctionComponent: {} }],
  [
    `${K}/views/ViewDefinitionBuilder.kt`,
    {
      ViewDefinitionBuilder: {
        members: [
          'Name',
          'OnViewDestroys',
          'OnViewDidUpdateProps',
          'Prop',
          'Events',
          'AsyncFunction',
        ],
      },
    },
  ],
  [`${K}/views/ConcreteViewProp.kt`, { ConcreteViewProp: {}, ConcreteViewPropWithDefault: {} }],
  [`${K}/views/ExpoView.kt`, { ExpoView: { ctor: true, members: ['shouldUseAndroidLayout'] } }],
  [`${K}/viewevent/ViewEvent.kt`, { ViewEventCallback: { members: ['invoke'] } }],
  [
    `${K}/viewevent/ViewEventDelegate.kt`,
    {
      CoalescingKey: {},
      ViewEventDelegate: { members: ['getValue'] },
      getValue: {},
      EventDispatcher: {},
    },
  ],
  [`${K}/providers/AppContextProvider.kt`, { AppContextProvider: { members: ['appContext'] } }],
  [`${K}/AppContext.kt`, { AppContext: { members: ['currentActivity', 'reactContext'] } }],
  [`${K}/events/OnActivityResultPayload.kt`, { OnActivityResultPayload: { ctor: true } }],
  [`${K}/records/Record.kt`, { Record: {} }],
  [`${K}/records/Field.kt`, { Field: { ctor: true } }],
];
