/*
 * Replaces the device services and Ionic's `LoadingController` with fakes that a test can inspect.
 * `fakeDevice` binds each fake to its token with `useValue` and returns those same instances
 * beside the provider list, so what the code under test does through injection shows on the
 * returned objects. The loading controller keeps each indicator it creates, and each indicator
 * keeps its texts and state.
 */
import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { DEVICE_INFO } from '../platform/device';
import { FakeDeviceInfo, FakeFileTransfer, FakeFormHttp, FakeJsonHttp, MemoryKeyValueStore, RecordingSystemBrowser } from '../platform/fakes';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { FORM_HTTP } from '../platform/form-http';
import { JSON_HTTP } from '../platform/json-http';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SYSTEM_BROWSER } from '../platform/system-browser';

/** A loading indicator that records the texts it showed. */
export class FakeLoading {
  readonly messages: string[] = [];
  presented = false;
  dismissed = false;
  constructor(message: string) {
    this.messages.push(message);
  }
  /**
   * Appends instead of replacing: created with "A" and then set to "B", `messages` is ["A", "B"]
   * and the getter reads "B".
   */
  set message(text: string) {
    this.messages.push(text);
  }
  get message(): string {
    return this.messages[this.messages.length - 1];
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  /**
   * Leaves `presented` as it was, so a test can tell an indicator shown and closed from one never
   * shown.
   */
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }
}

export class FakeLoadingController {
  readonly created: FakeLoading[] = [];
  async create(options: { message?: string } = {}): Promise<FakeLoading> {
    // Without a message the first entry is an empty text, so the getter has a text from the start.
    const loading = new FakeLoading(options.message ?? '');
    this.created.push(loading);
    return loading;
  }
}

/** Every device service replaced by a recording fake, handed back for the test to drive. */
export function fakeDevice(platform = 'web') {
  // Built anew on each call, so recorded calls do not carry over between tests.
  const fakes = {
    store: new MemoryKeyValueStore(),
    jsonHttp: new FakeJsonHttp(),
    formHttp: new FakeFormHttp(),
    fileTransfer: new FakeFileTransfer(),
    device: new FakeDeviceInfo(platform),
    browser: new RecordingSystemBrowser(),
    loading: new FakeLoadingController(),
  };
  const providers: Provider[] = [
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: JSON_HTTP, useValue: fakes.jsonHttp },
    { provide: FORM_HTTP, useValue: fakes.formHttp },
    { provide: FILE_TRANSFER, useValue: fakes.fileTransfer },
    { provide: DEVICE_INFO, useValue: fakes.device },
    { provide: SYSTEM_BROWSER, useValue: fakes.browser },
    { provide: LoadingController, useValue: fakes.loading },
  ];
  return { ...fakes, providers };
}
