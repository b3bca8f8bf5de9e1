import { AppConfig } from '@/utility/app_config';
it('runs', () => expect(AppConfig.feedUrl).toContain('127.0.0.1:381'));
