/*
 * Reads sample server entries through the announcement records and checks which gaps are filled
 * and which are refused. Each table row spreads a valid sample and changes one field, so a result
 * can be traced to that field alone. The first table covers values that are accepted or replaced
 * by a default, the second those that must end the read with a `RecordFormatError`.
 */
import { RecordFormatError } from '../../../utils/helpers/records';
import { AnnouncementFile, AnnouncementMessage, FileIdElement } from '.';
import { FileIdElement as TicketFileIdElement } from '../../helpdesk/models/AnswerId';

/**
 * Valid as it stands, with an empty `file_ids`: the list must be present but may hold nothing.
 */
const entry = { announcement_id: 7, title: 'Fire drill', content: '<p>x</p>', leading: 'Leave by the exit', send_date: '2024-12-05 08:00:00', is_read: true, file_ids: [] };
const picture = { file_id: 1, file_name: 'a.jpg', file_path_download: 'https://h/a.jpg', file_path_view: 'https://h/v.jpg' };

describe('AnnouncementMessage', () => {
  // A key set to undefined stands for one the server left out. The number 12 is accepted for
  // "leading" and becomes '12', whereas other fields refuse a value of the wrong type.
  it.each<[string, Record<string, unknown>, Partial<AnnouncementMessage>]>([
    ['a whole entry', entry, { id: 7, title: 'Fire drill', leading: 'Leave by the exit', content: '<p>x</p>', date: '2024-12-05 08:00:00', read: true, fileIds: [] }],
    ['"leading" false shows nothing', { ...entry, leading: false }, { leading: '' }],
    ['"leading" null shows nothing', { ...entry, leading: null }, { leading: '' }],
    ['no "leading" shows nothing', { ...entry, leading: undefined }, { leading: '' }],
    ['a number as "leading" reads as its text', { ...entry, leading: 12 }, { leading: '12' }],
    ['no "is_read" is unread', { ...entry, is_read: undefined }, { read: false }],
    ['a null "content" is an empty body', { ...entry, content: null }, { content: '' }],
    ['pictures in their order', { ...entry, file_ids: [picture, { ...picture, file_id: 2 }] }, { fileIds: [{ fileId: 1, fileName: 'a.jpg', filePathDownload: 'https://h/a.jpg', filePathView: 'https://h/v.jpg' }, expect.objectContaining({ fileId: 2 })] }],
  ])('%s', (_name, json, expected) => {
    // A partial match lets a row name just the fields it is about; arrays inside it must still
    // agree in length.
    expect(AnnouncementMessage.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an "announcement_id" as text', { ...entry, announcement_id: '7' }, 'announcement_id'],
    ['no "announcement_id"', { ...entry, announcement_id: undefined }, 'announcement_id'],
    ['an "is_read" as text', { ...entry, is_read: 'true' }, 'is_read'],
    ['no "file_ids"', { ...entry, file_ids: undefined }, 'file_ids'],
    ['a picture that is not a map', { ...entry, file_ids: ['a.jpg'] }, 'file_ids[0]'],
    ['a "file_id" that is not an integer', { ...entry, file_ids: [{ ...picture, file_id: 1.5 }] }, 'file_ids[0].file_id'],
  ])('refuses %s', (_name, json, path) => {
    // Kept as a function because `toThrow` has to make the call itself; the entry is read afresh
    // for each of the two expectations.
    const read = () => AnnouncementMessage.fromJson(json);
    expect(read).toThrow(RecordFormatError);
    // The path leads to the exact spot, index included: 1.5 as the id of the first picture gives
    // 'file_ids[0].file_id'.
    expect(read).toThrow(expect.objectContaining({ path }));
  });
});

describe('the file records', () => {
  it('reads a downloadable file, and the picture record is the announcements\' own', () => {
    expect(AnnouncementFile.fromJson({ file_id: 3, filename: 'plan.pdf', file_path: 'https://h/plan.pdf' })).toEqual({ id: 3, filename: 'plan.pdf', filePath: 'https://h/plan.pdf' });
    expect(() => AnnouncementFile.fromJson({ file_id: '3' })).toThrow(RecordFormatError);
    // Compares identity, since the two records have the same fields and a comparison by content
    // could not tell them apart.
    expect(FileIdElement).not.toBe(TicketFileIdElement);
  });
});
