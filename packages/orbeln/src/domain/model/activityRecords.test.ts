/*
 * Feeds small JSON objects to the records' readers and checks the defaults, the getters computed
 * from the stored text, and the keys that toJson writes. A second group checks the filter values
 * and their lookup by name. The cases share no state, so they can run in any order.
 */
import { Document } from './Document';
import { Filter } from './Filter';
import { LoginModel } from './LoginModel';
import { Payment } from './Payment';
import { Sending } from './Sending';
import { Sponsor } from './Sponsor';
import { Survey } from './Survey';
import { Version } from './Version';

describe('defaults of the activity records', () => {
  it('reads a survey without "id_survey" as -1 and without "is_open" as not open', () => {
    const survey = Survey.fromJson({ title: 'Enquesta' });
    expect(survey.idSurvey).toBe(-1);
    expect([survey.isOpen, survey.isAnonymous, survey.isClosing, survey.participated]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(survey.ended).toBe(false);
  });

  it('writes "urlView" of a survey in that case and "url_view" of a sending', () => {
    expect(Survey.fromJson({ urlView: 'http://s' }).toJson()).toHaveProperty('urlView', 'http://s');
    // The survey table lists "urlView" only, so "url_view" counts as an unknown key and is dropped
    // without an error.
    expect(Survey.fromJson({ url_view: 'http://s' }).urlView).toBeUndefined();
    expect(Sending.fromJson({ url_view: 'http://v' }).toJson()).toHaveProperty(
      'url_view',
      'http://v',
    );
  });

  it('reads a sending without "subject" or "sent" with "" for each', () => {
    const sending = Sending.fromJson({});
    expect([sending.subject, sending.sent]).toEqual(['', '']);
    expect([sending.idSending, sending.idCommunication]).toEqual([-1, -1]);
  });

  // "open" and "OPENED" pin the exact comparison: ignoring case or testing a prefix would turn one
  // of them true.
  it.each([
    ['OPEN', true],
    ['open', false],
    ['OPENED', false],
    [undefined, false],
  ])('reads a sending with result %j as read: %j', (result, isRead) => {
    expect(Sending.fromJson({ result }).isRead).toBe(isRead);
  });

  // The bare "image" row shows that only the prefix counts, with no slash needed. The undefined
  // row gives false for both, not undefined.
  it.each([
    ['image/png', true, false],
    ['image', true, false],
    ['video/mp4', false, true],
    ['Image/png', false, false],
    ['application/pdf', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('takes a sponsor of type %j for image %j, video %j', (mimetype, isImage, isVideo) => {
    const sponsor = Sponsor.fromJson({ media_mimetype: mimetype });
    expect([sponsor.isImage, sponsor.isVideo]).toEqual([isImage, isVideo]);
  });

  it('reads a sponsor as not hard-coded unless it says so', () => {
    expect(Sponsor.fromJson({}).hardcoded).toBe(false);
    expect(Sponsor.fromJson({ hardcoded: true }).hardcoded).toBe(true);
  });

  it('reads {} as a login with the placeholder text for both tokens', () => {
    const login = LoginModel.fromJson({});
    expect([login.token, login.refreshtoken]).toEqual(['intial_token', 'intial_token']);
    expect(LoginModel.fromJson({ token: 'a', refreshtoken: 'b' }).toJson()).toEqual({
      token: 'a',
      refreshtoken: 'b',
    });
  });

  it('reads {} as a version with "" and 0 and 0', () => {
    // Defaults are filled in on reading, so they are written as real values where a field without
    // a default would give null.
    expect(Version.fromJson({}).toJson()).toEqual({
      package_name: '',
      current_version: 0,
      minimum_version: 0,
    });
  });

  it('reads an unpaid debt without a paid date', () => {
    const payment = Payment.fromJson({ id_debt: 1, amount: '25.00' });
    // Absence has two forms: undefined on the record, null in the written JSON.
    expect(payment.paidDate).toBeUndefined();
    expect(payment.toJson().paid_date).toBeNull();
  });

  it('requires the document identifiers and writes "url" last', () => {
    // "id" is given, so the failure falls on the next identifier. Only the path is compared, not
    // the message.
    expect(() => Document.fromJson({ id: 1 })).toThrow(
      expect.objectContaining({ path: 'id_organization' }),
    );
    const json = Document.fromJson({ id: 1, id_organization: 2, url: 'http://d' }).toJson();
    // The keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'id',
      'id_organization',
      'model_type',
      'model_id',
      'collection_name',
      'name',
      'file_name',
      'responsive_images',
      'created_at',
      'updated_at',
      'url',
    ]);
  });
});

describe('Filter', () => {
  it('offers all, push and email in that order, with their text forms', () => {
    expect(Filter.values.map(String)).toEqual(['Filter.all', 'Filter.push', 'Filter.email']);
    expect(`${Filter.all}`).toBe('Filter.all');
    // toBe compares identity, so the lookup must return the shared instance, not an equal copy.
    expect(Filter.byName('push')).toBe(Filter.push);
    expect(Filter.byName('sms')).toBeUndefined();
  });
});
