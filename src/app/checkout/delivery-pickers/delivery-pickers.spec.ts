/*
 * Drives both delivery pickers through a host form, checking what the wheels offer and what
 * reaches the controls. Each test renders a fresh host, calls the pickers' members directly in
 * place of taps, and reads the results from signals and control values. Tests that depend on
 * today's date fix the clock before rendering.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { DeliveryDatePickerComponent } from './delivery-date-picker.component';
import { DeliveryTimePickerComponent } from './delivery-time-picker.component';

@Component({
  imports: [ReactiveFormsModule, DeliveryDatePickerComponent, DeliveryTimePickerComponent],
  template: `
    <app-delivery-date-picker [formControl]="date" min="2026-05-18" max="2026-05-19" label="Дата доставки" />
    <app-delivery-time-picker [formControl]="time" min="15:35" max="21:50" label="Час доставки" />
  `,
})
class Host {
  /**
   * Both controls start empty, so the pickers open without a value and must work out a starting
   * point from the bounds.
   */
  readonly date = new FormControl('', { nonNullable: true });
  readonly time = new FormControl('', { nonNullable: true });
  readonly datePicker = viewChild.required(DeliveryDatePickerComponent);
  readonly timePicker = viewChild.required(DeliveryTimePickerComponent);
}

// The pickers' wheels and actions are protected: reach them as the template does.
type Exposed = Record<string, (...args: unknown[]) => unknown>;

/**
 * The first change detection must run before the pickers are read: a required `viewChild` throws
 * until its view exists.
 */
function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  return { host, date: host.datePicker() as unknown as Exposed, time: host.timePicker() as unknown as Exposed };
}

describe('delivery pickers', () => {
  afterEach(() => vi.useRealTimers());

  it('the date picker starts at today within the bounds and hands on "yyyy-MM-dd", shown as DD.MM.YYYY', () => {
    // Only `Date` is faked, so real timers keep running for Angular and the test runner.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 4 is May.
    vi.setSystemTime(new Date(2026, 4, 18, 14, 30));
    const { host, date } = render();
    date['open']();
    expect(date['preview']()).toBe('18 трав 2026');
    expect([date['years'](), date['months'](), date['days']()]).toEqual([[2026], [5], [18, 19]]);
    // The 25th is past the maximum, so the draft is pulled back to the 19th.
    date['pick']('day', 25);
    date['choose']();
    expect(host.date.value).toBe('2026-05-19');
    expect(date['shown']()).toBe('19.05.2026');
    expect(date['preview']()).toBe('19 трав 2026');
  });

  it('opened on a phone whose own day is already past the earliest date, the date picker starts at the earliest date', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The form's dates are the chain's today and tomorrow; a phone far east of it may show the day after.
    vi.setSystemTime(new Date(2026, 4, 19, 0, 30));
    const { date } = render();
    date['open']();
    // The phone's 19 May lies within the bounds, so clamping alone would keep it; the 18th appears
    // only because `min` is preferred to the phone's day.
    expect(date['preview']()).toBe('18 трав 2026');
  });

  it('the time picker offers minutes in steps of ten within the bounds and hands on "HH:mm"', () => {
    const { host, time } = render();
    time['open']();
    // 15:35 is not on a ten-minute step, so the first time on offer is 15:40.
    expect(time['preview']()).toBe('15:40');
    expect(time['minutes']()).toEqual([40, 50]);
    time['pick']('hour', 21);
    // The 21:50 maximum is itself a step, so hour 21 keeps all six minutes.
    expect(time['minutes']()).toEqual([0, 10, 20, 30, 40, 50]);
    time['pick']('minute', 50);
    time['choose']();
    expect(host.time.value).toBe('21:50');
  });

  it('a disabled picker does not open, and a value written by the form is shown', () => {
    const { host, date, time } = render();
    host.time.setValue('18:20');
    expect(time['shown']()).toBe('18:20');
    // Disabling goes through the control, so this also covers the form passing its state to the
    // picker.
    host.date.disable();
    date['open']();
    expect(date['opened']()).toBe(false);
  });
});
