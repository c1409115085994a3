// The screen-test harness. See docs/testing.md.
export { openRoute, mountApp, type OpenOptions, type ScreenHandle, type TapOptions } from './harness'
export { badReplySweep, describeBadReplies, runSweepCase, BAD_REPLIES, type BadReply, type SweepOptions, type SweepResult } from './sweep'
export { useFakeTime, advance, type FakeTime } from './time'
export { flush, waitUntil } from './flush'
export { fakePlatform, installFakePlatform, resetTestState, onCleanup, onCheck } from './state'
export { ErrorTrap, type CapturedError } from './errors'
export { testScreen } from './screen'
export {
  createFakePlatform,
  createScriptedServer,
  ScriptedServer,
  ok,
  fail,
  raw,
  noResponse,
  fakeFile,
  picked,
  pickCancelled,
  pickFailed,
  videoPicked,
  DEFAULT_NOW,
  type FakePlatform,
  type FakePlatformOptions,
  type RecordedRequest,
  type Reply,
  type HeldReply,
  type Envelope,
} from '../platform/fake'
export { useTimeZone } from './zone'
export { expectToTopBeyond } from './toTop'
